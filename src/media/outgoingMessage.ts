import { sessionPart } from '../repository/session';

/**
 * An outgoing text or medium as the form fields of "social/admin/savechat", in the back end's
 * order; messages go out with the country code "91", and a medium carries its link last.
 */
export function outgoingMessage(prosId: string, number: string, type: string, message: string, url?: string): Record<string, string> {
  const map: Record<string, string> = {
    ...sessionPart(''),
    ProsID: prosId,
    ProsContact: number,
    Direction: 'Out',
    MessageType: type,
    Message: message,
    CountryCode: '91',
  };
  if (url !== undefined) map.URL = url;
  return map;
}
