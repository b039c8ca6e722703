/*
 * Opens the shared record search screen for the client kind.
 */
import { RecordSearchScreen } from '../../contacts/view/RecordSearchScreen';
import { CLIENT } from '../../contacts/recordKinds';

/** The client search ("ClientSerach_screen"). */
export default function SearchClients() {
  return <RecordSearchScreen kind={CLIENT} />;
}
