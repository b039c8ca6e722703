import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function MoreScreen() {
  return <PlaceholderScreen title="MoreScreen" />;
}
