import { useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { viewModel } from '../../app/useViewModel';
import type { ScreenContext } from '../../navigation/Navigator';
import { LoginViewModel } from '../../login/viewModel/LoginViewModel';
import type { Switchaccount } from '../../more/templatelist/model/SwitchAccountModel';
import { sessionGeneration } from '../../repository/sessionExpiry';
import { type OverlayHandle, presentDialog, presentSheet } from '../../utils/overlays';
import { ChoiceField, Labelled } from '../../utils/formFields';
import { switchLoginBody } from '../requests';
import '@fontsource/changa/latin-700.css';
import '../../utils/sheets.css';
import './SwitchAccountSheet.css';

/**
 * Logs in to the chosen linked account under the "Switching to …" dialog. The login itself
 * writes the new session and opens the new shell ("Logged in"), or says "Incorrect
 * email/password" and leaves the sheet open for another choice.
 * Mended: the dialog never outlives the login (a switch that went through leaves nothing of the
 * previous account's caches and view models: the login over a live session sees to it).
 */
async function _openDialog(context: ScreenContext, sheet: OverlayHandle, account: Switchaccount, pushToken: string, userDialog: boolean): Promise<void> {
  const company = account.companyName ?? '';
  const dialog = presentDialog(() => (
    <div className={`switch-dialog ${userDialog ? 'user' : 'admin'}`}>
      <IonSpinner name="circular" aria-label="Switching" />
      <span className="switch-dialog-text">Switching to {company}</span>
      <span className="switch-dialog-brand">Halvorn</span>
    </div>
  ), 'switch-dialog-modal');
  const before = sessionGeneration();
  // The login runs for the dialog: once back has closed it, the switch is given up, and a late
  // "Success" writes nothing and opens no shell (as for a login screen that was left).
  const dialogContext: ScreenContext = {
    get mounted() { return context.mounted && dialog.isOpen; },
    navigator: context.navigator,
  };
  // The password goes from memory into the request body only.
  await viewModel(LoginViewModel).getLoginWithId(switchLoginBody(account.user ?? 'null', account.pwd ?? 'null'), dialogContext, pushToken);
  dialog.dismiss();
  if (sessionGeneration() !== before) sheet.dismiss();
}

function SwitchPanel({ accounts, handle, context, pushToken, userDialog }: {
  accounts: readonly Switchaccount[];
  handle: OverlayHandle;
  context: ScreenContext;
  pushToken: () => string;
  userDialog: boolean;
}) {
  // Each opening starts on the first account.
  const [index, setIndex] = useState(0);
  const names = accounts.map((a) => a.companyName ?? '');
  const chosen = accounts[index];
  return (
    <div className="sheet-panel switch-sheet">
      <div className="switch-title">Switch Account</div>
      <div className="switch-middle">
        {accounts.length > 0 ? (
          <Labelled label="Company name" filled>
            <ChoiceField hint="Company name" options={names} value={names[index]} onChoose={(_name, i) => setIndex(i)} />
          </Labelled>
        ) : (
          <p className="switch-none">No account found</p>
        )}
      </div>
      <div className="switch-buttons">
        <button type="button" className="switch-button close" onClick={() => handle.dismiss()}>Close</button>
        {chosen && (
          <button type="button" className="switch-button submit" onClick={() => void _openDialog(context, handle, chosen, pushToken(), userDialog)}>
            Submit
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The "Switch Account" sheet over the linked accounts. Mended: without accounts it says "No
 * account found" and offers only "Close" on both dashboards (a "Submit" there could only log
 * in with nothing).
 */
export function _openBottomSheet(context: ScreenContext, accounts: readonly Switchaccount[], pushToken: () => string, userDialog: boolean): OverlayHandle {
  return presentSheet((handle) => (
    <SwitchPanel accounts={accounts} handle={handle} context={context} pushToken={pushToken} userDialog={userDialog} />
  ), 'switch-account-sheet');
}
