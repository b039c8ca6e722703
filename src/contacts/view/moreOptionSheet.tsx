import type { ScreenContext } from '../../navigation/Navigator';
import { presentDialog, presentSheet } from '../../utils/overlays';
import './moreOptionSheet.css';

/** Opens a route and, when its page closes with a result, runs `onDone`. */
function openThen(context: ScreenContext, name: string, arg: unknown, onDone?: () => void): void {
  void context.navigator
    .pushNamed(name, arg)
    .then((result) => {
      if (result !== undefined && result !== null) onDone?.();
    })
    .catch((e: unknown) => console.log('open failed', String(e)));
}

function _diaclamarDialog(context: ScreenContext, onDone?: () => void): void {
  presentDialog((handle) => (
    <div className="chats-dialog">
      <div className="chats-dialog-title">Allow access to read contacts</div>
      <p className="chats-dialog-text">
        On accepting, halvorn will get access to read your phone&apos;s contacts. halvorn will only sync the selected
        contacts by you to show in the contact list of your account.
      </p>
      <div className="chats-dialog-buttons">
        <button type="button" className="chats-dialog-cancel" onClick={() => handle.dismiss()}>Cancel</button>
        <button
          type="button"
          className="chats-dialog-ok"
          onClick={() => {
            handle.dismiss();
            openThen(context, 'phonebook_contact', undefined, onDone);
          }}
        >
          Ok
        </button>
      </div>
    </div>
  ));
}

/**
 * The add menu of the Chats tab and the contact list: a new contact or an import from the phone
 * book. `onDone` runs when the page it opened closes with a result (the list resets then).
 */
export function _moreOptionBottomSheetMenu(context: ScreenContext, onDone?: () => void): void {
  presentSheet((handle) => (
    <div className="chats-add-sheet">
      <div className="chats-add-heading">Add options</div>
      <button
        type="button"
        className="chats-add-option"
        onClick={() => {
          handle.dismiss();
          openThen(context, 'create_contact_screen', '', onDone);
        }}
      >
        Add new contact
      </button>
      <button
        type="button"
        className="chats-add-option"
        onClick={() => {
          handle.dismiss();
          _diaclamarDialog(context, onDone);
        }}
      >
        Import contacts from Phonebook
      </button>
    </div>
  ), 'chats-sheet');
}
