/** The template message the chooser hands to the send, in its key order. */
export interface TemplateMessage {
  UserToken: string;
  LicenseNumber: string;
  ProsID: string;
  ProsContact: string;
  Direction: 'Out';
  MessageType: 'template';
  CountryCode: '91';
  NameSpace: '';
  Language: string;
  TemplateName: string;
  TemplateHeaderImage: string;
  TemplateBodyText: string;
  TemplateHeaderType: string;
}

export interface MessageParts {
  userToken: string | undefined;
  licenseNumber: string | undefined;
  prosId: string | undefined;
  prosContact: string | undefined;
  language: string;
  templateName: string;
  headerImage: string;
  bodyText: string;
  headerType: string;
}

/** The message, or nothing when the session or the contact lacks what a send needs. */
export function templateMessageOf(p: MessageParts): TemplateMessage | undefined {
  if (!p.userToken || !p.licenseNumber || !p.prosId || !p.prosContact) return undefined;
  return {
    UserToken: p.userToken,
    LicenseNumber: p.licenseNumber,
    ProsID: p.prosId,
    ProsContact: p.prosContact,
    Direction: 'Out',
    MessageType: 'template',
    CountryCode: '91',
    NameSpace: '',
    Language: p.language,
    TemplateName: p.templateName,
    TemplateHeaderImage: p.headerImage,
    TemplateBodyText: p.bodyText,
    TemplateHeaderType: p.headerType,
  };
}

/**
 * The multipart form of "social/admin/savechat", text fields only, in the back end's order. Three
 * names differ from the message's keys, and "Message" is the text "null": the back end expects it so.
 */
export function templateFormOf(m: TemplateMessage): FormData {
  const form = new FormData();
  const fields: Array<[string, string]> = [
    ['UserToken', m.UserToken],
    ['LicenseNumber', m.LicenseNumber],
    ['ProsID', m.ProsID],
    ['ProsContact', m.ProsContact],
    ['Direction', m.Direction],
    ['MessageType', m.MessageType],
    ['Message', 'null'],
    ['CountryCode', '91'],
    ['Namespace', m.NameSpace],
    ['TemplateName', m.TemplateName],
    ['TemplateLanguage', m.Language],
    ['TemplateHeaderImage', m.TemplateHeaderImage],
    ['TemplateHeaderType', m.TemplateHeaderType],
    ['TemplateBodyText', m.TemplateBodyText],
  ];
  for (const [name, value] of fields) form.append(name, value);
  return form;
}
