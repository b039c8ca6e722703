import { format } from 'date-fns';
import { sessionFields, sessionJson } from '../../../../repository/session';
import { store } from '../../../../platform/keyValueStore';
import { SessionKey } from '../../../../repository/storeKeys';
import type { AllDetailDataModel } from '../../../model/AllDetailDataModel';
import type { UserData } from '../../../model/UserListModel';
import type { RecordKindName } from '../../../recordKinds';

export type Check = 'Check In' | 'Check Out';

/** The follow-up types a kind's sheet offers; any kind but a contact or a lead reads the clients'. */
export function followupTypeOf(kind: RecordKindName | string): string {
  return kind === 'contact' ? 'ContactFollowupType' : kind === 'lead' ? 'LeadFollowupType' : 'ClientFollowupType';
}

/** The day a follow-up is recorded on, as "dd-MM-yyyy". */
export function activityDate(now = new Date()): string {
  return format(now, 'dd-MM-yyyy');
}

/** The names of the users who recorded a follow-up: every user whose "EmailID" is its "ActivityBy". */
export function recordedBy(users: readonly UserData[] | undefined, activityBy: string | undefined): string[] {
  return (users ?? []).filter((u) => u.emailID === activityBy).map((u) => u.name ?? 'null');
}

/** The list bodies of a record's Followups tab: the follow-ups and the users. */
export function tabListBodies(record: AllDetailDataModel): [string, string] {
  return [sessionJson({ id: record.id }), sessionJson()];
}

/** What every follow-up of a record starts with; "Module" is "Contact" for every kind. */
function recordFields(record: AllDetailDataModel): Record<string, string> {
  return {
    ProsID: record.id,
    Name: record.name,
    Contact: record.number,
    Module: 'Contact',
    ActivityBy: store.getString(SessionKey.AssignTo) ?? 'null',
    ActivityDate: activityDate(),
  };
}

/** A check-in or check-out at an address: the place under its own key and as the comment. */
export function checkBody(record: AllDetailDataModel, check: Check, address: string): Record<string, string> {
  const place = `${check} : ${address}`;
  const where: Record<string, string> = check === 'Check In' ? { CheckinLoc: place } : { CheckoutLoc: place };
  return sessionFields({ ...recordFields(record), ...where, Comment: place, Status: check });
}

/** A comment from the add sheet; the chosen type follows the comment. */
export function commentBody(record: AllDetailDataModel, comment: string, type: string | undefined): Record<string, string> {
  return sessionFields({
    ...recordFields(record),
    CheckoutLoc: '',
    Comment: comment,
    ...(type === undefined ? {} : { FollowupType: type }),
    Status: '',
  });
}
