/*
 * Renders the shared record page for the `LEAD` kind and gives it `LdDetails` as a function, which
 * receives its record from the page.
 */
import { LEAD } from '../../contacts/recordKinds';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { RecordPage } from '../../contacts/view/record/RecordPage';
import { LdDetails } from './LdDetails';

/** A lead's record page. */
export function Leaddetails({ record, address }: { record: AllDetailDataModel; address: string }) {
  return <RecordPage kind={LEAD} record={record} address={address} details={(r) => <LdDetails record={r} />} />;
}

export default Leaddetails;
