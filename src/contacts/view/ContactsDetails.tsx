/*
 * Opens the shared RecordPage for a contact and supplies C_details as its details tab, drawn with
 * the record the page passes back.
 */
import { CONTACT } from '../recordKinds';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import { RecordPage } from './record/RecordPage';
import { C_details } from './C_details';

/** A contact's record page. */
export function ContactsDetails({ record, address }: { record: AllDetailDataModel; address: string }) {
  return <RecordPage kind={CONTACT} record={record} address={address} details={(r) => <C_details record={r} />} />;
}

export default ContactsDetails;
