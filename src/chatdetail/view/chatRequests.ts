import { sessionPart } from '../../repository/session';
import { outgoingMessage } from '../../media/outgoingMessage';
import { PAGE_SIZE } from '../viewModel/ChatDetailViewModel';

const session = () => sessionPart('');

/** The JSON bodies of the conversation screen's requests; each starts with the session keys. */
export const chatRequests = {
  page: (prosId: string, skip: number, limit = PAGE_SIZE) => JSON.stringify({ ...session(), ProsID: prosId, Skip: skip, Limit: limit }),
  contactDetail: (prosId: string) => JSON.stringify({ ...session(), ProsID: prosId }),
  master: (type: string) => JSON.stringify({ ...session(), Type: type }),
  users: () => JSON.stringify(session()),

  /** A typed text as the form fields of "social/admin/savechat", in the back end's order. */
  textMessage: (prosId: string, number: string, text: string): Record<string, string> => outgoingMessage(prosId, number, 'text', text),
};
