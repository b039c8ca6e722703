import type { ScreenContext } from '../../navigation/Navigator';
import { store } from '../../platform/keyValueStore';
import { licenseNumber } from '../../repository/session';
import { SessionKey } from '../../repository/storeKeys';
import { viewModel } from '../../app/useViewModel';
import { TemplateListViewModel } from './viewModel/TemplateListViewModel';

/** The body of "social/gettemplateslocal": the account number, the WhatsApp account id and the session token, null when absent. */
export function templateListRequest(): string {
  return JSON.stringify({
    LicenseNumber: licenseNumber() ?? null,
    WaID: store.getString(SessionKey.WaId) ?? null,
    // The back end answers only the session's own account.
    UserToken: store.getString(SessionKey.UserToken) ?? null,
  });
}

/** Starts the template list fetch for a screen, without waiting (the list screen, the dashboards). */
export function getTemplateList(context: ScreenContext): void {
  void viewModel(TemplateListViewModel).fetchTemplateListModel(templateListRequest(), context);
}
