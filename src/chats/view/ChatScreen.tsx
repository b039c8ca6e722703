import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function ChatScreen() {
  return <PlaceholderScreen title="ChatScreen" />;
}
