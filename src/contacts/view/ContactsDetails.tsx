import { CONTACT } from '../recordKinds';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import { RecordPage } from './record/RecordPage';

/** A contact's record page. */
export function ContactsDetails({ record, address }: { record: AllDetailDataModel; address: string }) {
  return <RecordPage kind={CONTACT} record={record} address={address} />;
}

export default ContactsDetails;
