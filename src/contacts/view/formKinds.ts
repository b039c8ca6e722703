import type { FormKind } from './RecordForm';

export const CONTACT_FORM: FormKind = {
  title: 'Add new contact',
  stageType: 'ContactStage',
  tagType: 'Collection',
  module: 'Contact',
  keys: { tags: 'Tags', stage: 'Stage', assignTo: 'AssignTo' },
  saveInBottomBar: false,
  save: (vm, body, context) => vm.fetchAddNewContact(body, context),
};

export const LEAD_FORM: FormKind = {
  title: 'Add new lead',
  stageType: 'LeadStage',
  tagType: 'LeadCollection',
  module: 'Lead',
  keys: { tags: 'LeadTags', stage: 'LeadStage', assignTo: 'LeadAssignTo', dataTypePros: 'Lead' },
  saveInBottomBar: true,
  save: (vm, body, context) => vm.fetchAddNewLead(body, context),
};

export const CLIENT_FORM: FormKind = {
  title: 'Add new Client',
  stageType: 'ClientStage',
  tagType: 'ClientCollection',
  module: 'Client',
  keys: { tags: 'ClientTags', stage: 'ClientStage', assignTo: 'ClientAssignTo', dataTypePros: 'Client' },
  saveInBottomBar: true,
  save: (vm, body, context) => vm.fetchAddNewClient(body, context),
};
