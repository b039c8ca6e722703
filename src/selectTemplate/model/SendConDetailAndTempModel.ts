/** What the template chooser is opened with: the template answer and the contact. */
export class SendConDetailAndTempModel {}
