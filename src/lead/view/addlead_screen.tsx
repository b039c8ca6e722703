/*
 * Renders the shared record form with the `LEAD_FORM` settings and its `back` flag on.
 */
import { RecordForm } from '../../contacts/view/RecordForm';
import { LEAD_FORM } from '../../contacts/view/formKinds';

/** The new-lead form (route "create_leads_screen"). */
export function addlead_screen() {
  return <RecordForm form={LEAD_FORM} back />;
}

export default addlead_screen;
