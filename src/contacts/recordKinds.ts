import type { HistoryKey, MasterCacheKey } from '../repository/storeKeys';

/** The three faces of one contact record. The text is what the record pages hand their tabs. */
export type RecordKindName = 'contact' | 'lead' | 'client';

/**
 * Everything in which the contact, lead and client machinery differs, as data. The shared
 * screens and view-model operations read their kind's row; a screen never asks which kind it is.
 */
export interface RecordKind {
  readonly name: RecordKindName;
  /** "DataType" of list and search bodies; contacts send none. */
  readonly dataType?: 'Lead' | 'Client';
  /** "DataTypePros" of a new record, just before its assigned users; contacts send none. */
  readonly dataTypePros?: 'Lead' | 'Client';
  /** The value of a Chats row's "DataTypePros" and of its type tab. */
  readonly chatType: 'Contact' | 'Lead' | 'Client';
  /** Master-data "Type"s the forms and dialogs fetch. Teams are one list for every kind. */
  readonly masterTypes: { readonly stage: string; readonly tag: string; readonly team: 'Teams' };
  /** The caches the list reads its stage tabs and tags from. */
  readonly caches: { readonly stages: MasterCacheKey; readonly tags: MasterCacheKey };
  /** A stage tab's search text is this prefix, the stage name and "|". */
  readonly stageSearchPrefix: 'Stage:' | 'LeadStage:' | 'ClientStage:';
  /** Keys of stage, tags and assigned users in a new record and in single-value edits. */
  readonly saveKeys: { readonly stage: string; readonly tags: string; readonly assignTo: string };
  /** The list answer's count lists; only the stage counts differ by kind. */
  readonly countKeys: { readonly stage: string; readonly tag: 'TagCount'; readonly user: 'UserCount'; readonly optIn: 'OptCount' };
  /** Custom-field definitions' "Module". */
  readonly customFieldModule: 'Contact' | 'Lead' | 'Client';
  readonly historyKey: HistoryKey;
  readonly routes: {
    readonly list: string;
    readonly search: string;
    readonly form: string;
  };
  readonly texts: {
    readonly listTitle: string;
    readonly formTitle: string;
    /** After the count on the selection bar of the list and the search. */
    readonly selectedSuffix: string;
    readonly deleteText: string;
    readonly tagsHeading: string;
    readonly usersHeading: string;
    readonly searchHint: string;
    /** The search's text when nothing matched while a history exists. */
    readonly noResults: string;
    /** The toast of a saved new record. */
    readonly addedToast: string;
  };
  /** The record page's Call posts the account's click-to-call link when it has one. */
  readonly clickToCall: boolean;
  /** The list's plus opens the more menu (contacts) or pushes the form on the root navigator. */
  readonly plusOpens: 'moreMenu' | 'form';
  /** Pull-to-refresh on "Show all" keeps the selection (on a stage tab it always empties it). */
  readonly refreshKeepsShowAllSelection: boolean;
  /** The search lays out its rows as the list does, with a "|" before the assigned users. */
  readonly searchRowsAsList: boolean;
}

export const CONTACT: RecordKind = {
  name: 'contact',
  chatType: 'Contact',
  masterTypes: { stage: 'ContactStage', tag: 'Collection', team: 'Teams' },
  caches: { stages: 'StageListData', tags: 'TagsData' },
  stageSearchPrefix: 'Stage:',
  saveKeys: { stage: 'Stage', tags: 'Tags', assignTo: 'AssignTo' },
  countKeys: { stage: 'StageCount', tag: 'TagCount', user: 'UserCount', optIn: 'OptCount' },
  customFieldModule: 'Contact',
  historyKey: 'Historycontact',
  routes: { list: 'contact_list_screen', search: 'ContactsSerach_screen', form: 'create_contact_screen' },
  texts: {
    listTitle: 'Contacts',
    formTitle: 'Add new contact',
    selectedSuffix: ' Contact selected',
    deleteText: 'Once deleted, you will not be able to recover the selected contacts',
    tagsHeading: 'Contacts by tags',
    usersHeading: 'Contacts by users',
    searchHint: 'Search in contact',
    noResults: 'No Contacts to show',
    addedToast: 'Contacts added!',
  },
  clickToCall: true,
  plusOpens: 'moreMenu',
  refreshKeepsShowAllSelection: false,
  searchRowsAsList: false,
};

export const LEAD: RecordKind = {
  name: 'lead',
  dataType: 'Lead',
  dataTypePros: 'Lead',
  chatType: 'Lead',
  masterTypes: { stage: 'LeadStage', tag: 'LeadCollection', team: 'Teams' },
  caches: { stages: 'LeadStageListData', tags: 'leadtagdata' },
  stageSearchPrefix: 'LeadStage:',
  saveKeys: { stage: 'LeadStage', tags: 'LeadTags', assignTo: 'LeadAssignTo' },
  countKeys: { stage: 'LeadStageCount', tag: 'TagCount', user: 'UserCount', optIn: 'OptCount' },
  customFieldModule: 'Lead',
  historyKey: 'Historyleads',
  routes: { list: 'Lead_screen', search: 'LeadSerach_screen', form: 'create_leads_screen' },
  texts: {
    listTitle: 'Leads',
    formTitle: 'Add new lead',
    selectedSuffix: ' Lead selected',
    deleteText: 'Once deleted, you will not be able to recover the selected lead',
    tagsHeading: 'Lead by tags',
    usersHeading: 'Lead by users',
    searchHint: 'Search in lead',
    noResults: 'No Lead to show',
    addedToast: 'Lead added!',
  },
  clickToCall: true,
  plusOpens: 'form',
  refreshKeepsShowAllSelection: true,
  searchRowsAsList: false,
};

export const CLIENT: RecordKind = {
  name: 'client',
  dataType: 'Client',
  dataTypePros: 'Client',
  chatType: 'Client',
  masterTypes: { stage: 'ClientStage', tag: 'ClientCollection', team: 'Teams' },
  caches: { stages: 'ClientStageListData', tags: 'clienttagdata' },
  stageSearchPrefix: 'ClientStage:',
  saveKeys: { stage: 'ClientStage', tags: 'ClientTags', assignTo: 'ClientAssignTo' },
  countKeys: { stage: 'ClientStageCount', tag: 'TagCount', user: 'UserCount', optIn: 'OptCount' },
  customFieldModule: 'Client',
  historyKey: 'Historyclient',
  routes: { list: 'Client_screen', search: 'ClientSerach_screen', form: 'AddClient_screen' },
  texts: {
    listTitle: 'Client',
    formTitle: 'Add new Client',
    selectedSuffix: ' Client selected',
    deleteText: 'Once deleted, you will not be able to recover the selected client',
    tagsHeading: 'Client by tags',
    usersHeading: 'Client by users',
    searchHint: 'Search in client',
    noResults: 'No client to show',
    addedToast: 'Client added!',
  },
  // The client record page always dials.
  clickToCall: false,
  plusOpens: 'form',
  refreshKeepsShowAllSelection: true,
  searchRowsAsList: true,
};

export const RECORD_KINDS: Readonly<Record<RecordKindName, RecordKind>> = { contact: CONTACT, lead: LEAD, client: CLIENT };

/** The search text of a stage tab; "Show all" (no stage) searches with an empty text. */
export function stageSearchText(kind: RecordKind, stage: string | undefined): string {
  return stage === undefined ? '' : `${kind.stageSearchPrefix}${stage}|`;
}
