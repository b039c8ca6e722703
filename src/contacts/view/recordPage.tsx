import { lazy } from '../../navigation/lazyPage';
import type { ScreenContext } from '../../navigation/Navigator';
import type { AllDetailDataModel } from '../model/AllDetailDataModel';
import type { RecordKind } from '../recordKinds';

// The record page of each kind (`ContactsDetails`, `Leaddetails`, `Clientdetails`), loaded when
// first opened, so the lists that open them stay light.
const RECORD_PAGE = {
  contact: lazy(() => import('./ContactsDetails')),
  lead: lazy(() => import('../../lead/view/Leaddetails')),
  client: lazy(() => import('../../client/view/Clientdetails')),
};

/**
 * Pushes a record's page with the row's address text ("null" when the row has none); resolves
 * with what the page was closed with: true from its back arrow, so a list reloads.
 */
export function openRecordPage(kind: RecordKind, context: ScreenContext, record: AllDetailDataModel, address: string): Promise<unknown> {
  const Page = RECORD_PAGE[kind.name];
  return context.navigator.push(() => <Page record={record} address={address} />);
}
