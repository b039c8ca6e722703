/*
 * Binds the shared record page to the client kind and gives it the client's Details tab as a
 * render function, which receives the record to draw.
 */
import { CLIENT } from '../../contacts/recordKinds';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { RecordPage } from '../../contacts/view/record/RecordPage';
import { ClDetails } from './ClDetails';

/** A client's record page; its Call always dials. */
export function Clientdetails({ record, address }: { record: AllDetailDataModel; address: string }) {
  return <RecordPage kind={CLIENT} record={record} address={address} details={(r) => <ClDetails record={r} />} />;
}

export default Clientdetails;
