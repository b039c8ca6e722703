import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function NewSignupScreen() {
  return <PlaceholderScreen title="NewSignupScreen" />;
}
