/*
 * Opens the shared record list screen for the client kind.
 */
import { RecordListScreen } from '../../contacts/view/RecordListScreen';
import { CLIENT } from '../../contacts/recordKinds';

/** The client list ("Client_screen"). */
export default function client_screen() {
  return <RecordListScreen kind={CLIENT} />;
}
