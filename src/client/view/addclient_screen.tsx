/*
 * Shows the shared record form set up by `CLIENT_FORM`, with `back` switched on.
 */
import { RecordForm } from '../../contacts/view/RecordForm';
import { CLIENT_FORM } from '../../contacts/view/formKinds';

/** The new-client form (route "AddClient_screen"). */
export function addclient_screen() {
  return <RecordForm form={CLIENT_FORM} back />;
}

export default addclient_screen;
