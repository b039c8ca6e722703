import { CLIENT } from '../../contacts/recordKinds';
import type { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { RecordPage } from '../../contacts/view/record/RecordPage';

/** A client's record page; its Call always dials. */
export function Clientdetails({ record, address }: { record: AllDetailDataModel; address: string }) {
  return <RecordPage kind={CLIENT} record={record} address={address} />;
}

export default Clientdetails;
