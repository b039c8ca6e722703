/*
 * Shows a client's record in the details pane shared by the record kinds, with `CLIENT` selecting
 * the kind.
 */
import { CLIENT } from '../../contacts/recordKinds';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { DetailsPane } from '../../contacts/view/record/details/DetailsPane';

/** A client's Details tab. */
export function ClDetails({ record }: { record: AllDetailDataModel }) {
  return <DetailsPane kind={CLIENT} record={record} />;
}
