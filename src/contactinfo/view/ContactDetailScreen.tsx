import { CONTACT } from '../../contacts/recordKinds';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { DetailsPane } from '../../contacts/view/record/details/DetailsPane';

/**
 * The contact info screen's Details: the stage, tags, reminder and assignees of a contact and
 * its custom fields, each edited in place. The assignees are named from the users the contact
 * info screen fetched.
 */
export function ContactDetailScreen({ record }: { record: AllDetailDataModel }) {
  return <DetailsPane kind={CONTACT} record={record} brief />;
}
