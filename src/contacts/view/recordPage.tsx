import type { ScreenContext } from '../../navigation/Navigator';
import { PlaceholderScreen } from '../../navigation/PlaceholderScreen';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import type { RecordKind } from '../recordKinds';

// The record page of each kind (`ContactsDetails`, `Leaddetails`, `Clientdetails`), pushed as a
// page with the record and its address text. Until the record pages are built, their names.
const RECORD_PAGE: Record<RecordKind['name'], string> = { contact: 'ContactsDetails', lead: 'Leaddetails', client: 'Clientdetails' };

/** Opens a record's page; resolves with what the page was closed with. */
export function openRecordPage(kind: RecordKind, context: ScreenContext, _record: AllDetailDataModel, _address: string): Promise<unknown> {
  return context.navigator.push(() => <PlaceholderScreen title={RECORD_PAGE[kind.name]} />);
}
