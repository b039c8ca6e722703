/*
 * Renders the shared record search with its kind fixed to `LEAD`, without state.
 */
import { RecordSearchScreen } from '../../contacts/view/RecordSearchScreen';
import { LEAD } from '../../contacts/recordKinds';

/** The lead search ("LeadSerach_screen", "LeadsSerach_screen"). */
export default function SearchLeads() {
  return <RecordSearchScreen kind={LEAD} />;
}
