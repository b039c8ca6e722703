/** The answer of "social/admin/getcontactduplicate". */
export class DuplicateContactModel {}
