import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';


export default function BottomNavigation(_props: { origin: string }) {
  return <PlaceholderScreen title="BottomNavigation" />;
}
