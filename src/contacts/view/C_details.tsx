/*
 * Binds the shared DetailsPane to the contact kind, so that callers pass just the record.
 */
import { CONTACT } from '../recordKinds';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import { DetailsPane } from './record/details/DetailsPane';

/** A contact's Details tab. */
export function C_details({ record }: { record: AllDetailDataModel }) {
  return <DetailsPane kind={CONTACT} record={record} />;
}
