import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function WalkthroughScreen() {
  return <PlaceholderScreen title="WalkthroughScreen" />;
}
