import type { SaveBody } from '../contacts/viewModel/EditContactViewModel';

/** What the deal form sends besides its custom values. */
export interface DealFields {
  userToken: string;
  licenseNumber: string;
  name: string;
  contact: string;
  email: string;
  dealValue: string;
  closureDate: string;
  pipeline: string;
  team: string;
  dealFor: string;
  stage: string;
  assignTo: string;
}

/** The distinct names of master rows, in order of first appearance (a missing name as ""). */
export function distinctNames(rows: ReadonlyArray<{ name?: string }> | undefined): string[] {
  return [...new Set((rows ?? []).map((r) => r.name ?? ''))];
}

/** What a deal lacks beyond a name and a number: without a pipeline and a stage no board can place it. */
export function missingDealChoice(pipeline: string | undefined, stage: string | undefined): string | undefined {
  if (pipeline === undefined) return 'Please select pipeline';
  if (stage === undefined) return 'Please select deal stage';
  return undefined;
}

/**
 * Writes a deal's save into the form's body, which lives as long as the form: the custom values
 * first, then the fixed keys; a key already there keeps its place and takes the new value.
 */
export function fillDealBody(body: SaveBody, custom: ReadonlyMap<string, string>, f: DealFields): SaveBody {
  for (const [name, value] of custom) body[name] = value;
  body.UserToken = f.userToken;
  body.LicenseNumber = f.licenseNumber;
  body.Name = f.name;
  body.Contact = f.contact;
  body.Email = f.email;
  body.DealValue = f.dealValue;
  body.ClosureDate = f.closureDate;
  body.DealsPipeline = f.pipeline;
  body.Team = f.team;
  body.DealFor = f.dealFor;
  body.DealStage = f.stage;
  body.DataTypePros = 'Deal';
  body.AssignTo = f.assignTo;
  return body;
}
