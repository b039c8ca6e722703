import { RecordListScreen } from './RecordListScreen';
import { CONTACT } from '../recordKinds';

/** The contact list; its text is the first search ("contact_list_screen"). */
export default function ContactScreen({ search }: { search: string }) {
  return <RecordListScreen kind={CONTACT} initialSearch={search} />;
}
