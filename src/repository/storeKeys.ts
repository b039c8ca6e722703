// Every key of the key-value store, by what it holds. Code names a key through these
// constants (or the kind rows that carry them), never by a string of its own.

/** The session, written at login and cleared with it. "UserToken" lives in protected storage. */
export const SessionKey = {
  UserToken: 'UserToken',
  LicenseNumber: 'LicenseNumber',
  /** The user's e-mail address. */
  AssignTo: 'AssignTo',
  UserName: 'UserName',
  Contact: 'Contact',
  ProsId: 'PROS_ID',
  ProfilePic: 'PROFILE_PIC',
  WhatsAppDeduct: 'WhatsAppDeduct',
  /** "Admin" for an administrator. */
  UserType: 'USER_TYPE',
  ClickToCallUrl: 'clickToCallUrl',
  /** "Success" once a login went through. */
  LoggedIn: 'LOGEDIN',
  WaId: 'WAID',
  DeviceToken: 'Device_Token',
  TemplateCount: 'TEMPLATE_COUNT',
} as const;

/** The master-data caches, each the JSON text of its answer model. */
export const MasterCache = {
  Stages: 'StageListData',
  Tags: 'TagsData',
  LeadStages: 'LeadStageListData',
  LeadTags: 'leadtagdata',
  ClientStages: 'ClientStageListData',
  ClientTags: 'clienttagdata',
} as const;
export type MasterCacheKey = (typeof MasterCache)[keyof typeof MasterCache];

export const CacheKey = {
  Users: 'UserListData',
  CustomFields: 'CustomFieldData',
  Templates: 'templateData',
  StageOrder: 'StageListOrder',
} as const;

/** Search histories: lists of texts, newest first. They belong to the phone, not the account. */
export const HistoryKeys = {
  Chats: 'Historychats',
  Contacts: 'Historycontact',
  Leads: 'Historyleads',
  Clients: 'Historyclient',
} as const;
export type HistoryKey = (typeof HistoryKeys)[keyof typeof HistoryKeys];

/** The order in progress on the new-order form, and the last saved order's id. */
export const OrderKey = {
  Name: 'name',
  AddressId: 'address_id',
  Notes: 'notes',
  ProsId: 'prosId',
  OrderId: 'orderId',
  /** The saved order whose items the cart still holds after a save that did not take every row. */
  PendingOrder: 'pendingOrder',
} as const;
