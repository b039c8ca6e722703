/*
 * Renders the shared record list with its kind fixed to `LEAD`.
 */
import { RecordListScreen } from '../../contacts/view/RecordListScreen';
import { LEAD } from '../../contacts/recordKinds';

/** The lead list ("Lead_screen"). */
export default function LeadScreen() {
  return <RecordListScreen kind={LEAD} />;
}
