import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';


export default function UserBottomNavigation(_props: { origin: string }) {
  return <PlaceholderScreen title="UserBottomNavigation" />;
}
