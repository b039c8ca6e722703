import type { JsonMap } from '../../repository/decoders';
import type { ContactDetailModel } from '../../contacts/model/ContactDetailModel';

/** What the template chooser is opened with: the template answer (the cached format) and the contact. */
export class SendConDetailAndTempModel {
  constructor(
    readonly templateData: JsonMap,
    readonly contactDetail: ContactDetailModel,
  ) {}
}
