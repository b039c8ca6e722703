import type { ScreenContext } from '../../navigation/Navigator';
import { presentDialog, presentSheet } from '../../utils/overlays';
import './addOptions.css';

/** Runs `onResult` when the page opened by `open` closes with a result. */
function afterResult(open: Promise<unknown>, onResult?: () => void): void {
  void open
    .then((result) => {
      if (result !== undefined && result !== null) onResult?.();
    })
    .catch((e: unknown) => console.log('add options', String(e)));
}

/**
 * The disclaimer before the phone book is read; "Ok" opens the phone-book import. `onResult`
 * runs when the import page closes with a result (a list reloads then).
 */
export function _diaclamarDialog(context: ScreenContext, onResult?: () => void): void {
  presentDialog((handle) => (
    <div className="add-options-dialog">
      <div className="add-options-dialog-title">Allow access to read contacts</div>
      <p className="add-options-dialog-text">
        On accepting, halvorn will get access to read your phone&apos;s contacts. halvorn will only sync the selected
        contacts by you to show in the contact list of your account.
      </p>
      <div className="add-options-dialog-buttons">
        <button type="button" className="add-options-dialog-cancel" onClick={() => handle.dismiss()}>Cancel</button>
        <button
          type="button"
          className="add-options-dialog-ok"
          onClick={() => {
            handle.dismiss();
            afterResult(context.navigator.pushNamed('phonebook_contact'), onResult);
          }}
        >
          Ok
        </button>
      </div>
    </div>
  ));
}

/**
 * The "+" menu of the conversation and contact lists: a new contact, or an import from the
 * phone book. `onResult` runs when the page it opened closes with a result.
 */
export function _moreOptionBottomSheetMenu(context: ScreenContext, onResult?: () => void): void {
  presentSheet((handle) => (
    <div className="add-options-sheet">
      <div className="add-options-heading">Add options</div>
      <button
        type="button"
        className="add-options-option"
        onClick={() => {
          handle.dismiss();
          afterResult(context.navigator.pushNamed('create_contact_screen', ''), onResult);
        }}
      >
        Add new contact
      </button>
      <button
        type="button"
        className="add-options-option"
        onClick={() => {
          handle.dismiss();
          _diaclamarDialog(context, onResult);
        }}
      >
        Import contacts from Phonebook
      </button>
    </div>
  ), 'add-options');
}
