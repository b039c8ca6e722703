import { RecordForm } from './RecordForm';
import { CONTACT_FORM } from './formKinds';

/**
 * The new-contact form: the Add tab of both shells (no back arrow) and the route
 * "create_contact_screen" (with it). The route's text is kept by the route and not used.
 */
export function CreateContactScreen({ back = false }: { text?: string; back?: boolean }) {
  return <RecordForm form={CONTACT_FORM} back={back} />;
}

export default CreateContactScreen;
