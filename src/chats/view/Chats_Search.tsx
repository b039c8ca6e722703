import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';

export default function Chats_Search() {
  return <PlaceholderScreen title="Chats_Search" />;
}
