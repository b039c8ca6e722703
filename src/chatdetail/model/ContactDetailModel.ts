/** The full contact detail record ("social/admin/getcontactdetail"). */
export class ContactDetailModel {}
