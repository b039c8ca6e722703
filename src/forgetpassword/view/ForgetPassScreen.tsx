import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function ForgetPassScreen() {
  return <PlaceholderScreen title="ForgetPassScreen" />;
}
