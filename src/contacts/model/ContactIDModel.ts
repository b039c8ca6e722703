/** A contact's identity, handed to the conversation screen and the media screens. */
export class ContactIDModel {
  constructor(
    /** The contact record's id ("ProsID"). */
    readonly id: string,
    readonly name: string,
    readonly number: string,
    readonly map: Record<string, unknown> = {},
  ) {}
}
