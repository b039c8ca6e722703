import { lazy } from 'react';
import type { Navigator } from '../../../navigation/Navigator';
import type { RecordKindName } from '../../recordKinds';
import type { AllDetailDataModel } from '../../model/AllDetailDataModel';

// The pages load when first opened, so the lists that open them stay light.
const PAGES = {
  contact: lazy(() => import('../ContactsDetails')),
  lead: lazy(() => import('../../../lead/view/Leaddetails')),
  client: lazy(() => import('../../../client/view/Clientdetails')),
};

/**
 * Pushes a record's page for a row of its kind, with the row's address text ("null" when the
 * row has none). Resolves true when the page's back arrow closed it, so the list reloads.
 */
export function openRecordPage(navigator: Navigator, kind: RecordKindName, record: AllDetailDataModel, address: string): Promise<boolean | undefined> {
  const Page = PAGES[kind];
  return navigator.push<boolean>(() => <Page record={record} address={address} />);
}
