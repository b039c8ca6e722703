/** One custom field as a row of a form or a details pane. */
export class CustomDataModel {
  constructor(
    /** The definition's "FieldName". */
    readonly fieldName: string,
    /** The label in the new-record forms; the record's current value in the details panes. */
    readonly value: string,
    /** "dropdown", "Multiple selection" or a type edited as text. */
    readonly fieldType: string,
    /** The options joined by "," where the field offers a choice, else an empty text. */
    readonly dropdownOptions: string,
  ) {}
}
