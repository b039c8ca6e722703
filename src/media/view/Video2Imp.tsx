import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';

export default function Video2Imp(_props: { contact: ContactIDModel }) {
  return <PlaceholderScreen title="Video2Imp" />;
}
