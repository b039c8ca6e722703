/*
 * Binds the shared search screen to the contact kind, adding nothing else.
 */
import { RecordSearchScreen } from './RecordSearchScreen';
import { CONTACT } from '../recordKinds';

/** The contact search ("ContactsSerach_screen"). */
export default function Search_contacts() {
  return <RecordSearchScreen kind={CONTACT} />;
}
