import { CLIENT, CONTACT, LEAD, type RecordKind } from '../recordKinds';
import type { EditContactViewModel, SaveBody } from '../viewModel/EditContactViewModel';
import type { ScreenContext } from '../../navigation/Navigator';

/** What the new-record form needs beyond its kind's row. */
export interface FormKind {
  kind: RecordKind;
  /** The contact form saves from its title bar; the lead and client forms from a bar at the bottom. */
  saveInBottomBar: boolean;
  /** The lead form asks for the teams right after its stages and tags, the other forms last of all. */
  teamsAfterTags: boolean;
  save: (vm: EditContactViewModel, body: SaveBody, context: ScreenContext) => Promise<boolean>;
}

export const CONTACT_FORM: FormKind = {
  kind: CONTACT,
  saveInBottomBar: false,
  teamsAfterTags: false,
  save: (vm, body, context) => vm.fetchAddNewContact(body, context),
};

export const LEAD_FORM: FormKind = {
  kind: LEAD,
  saveInBottomBar: true,
  teamsAfterTags: true,
  save: (vm, body, context) => vm.fetchAddNewLead(body, context),
};

export const CLIENT_FORM: FormKind = {
  kind: CLIENT,
  saveInBottomBar: true,
  teamsAfterTags: false,
  save: (vm, body, context) => vm.fetchAddNewClient(body, context),
};
