/*
 * Renders the shared details pane with its kind fixed to `LEAD`, passing the record through and
 * keeping no state.
 */
import { LEAD } from '../../contacts/recordKinds';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { DetailsPane } from '../../contacts/view/record/details/DetailsPane';

/** A lead's Details tab. */
export function LdDetails({ record }: { record: AllDetailDataModel }) {
  return <DetailsPane kind={LEAD} record={record} />;
}
