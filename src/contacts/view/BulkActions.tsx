/*
 * Draws the bulk update sheet and the delete confirmation of a record list, and the Checklist that
 * other forms share. Both panels work alike: they take the ids from the selection, clear it, and
 * hand the ids to ContactStageViewModel with a callback that closes the overlay. Choices live in
 * the panel's state and go when it closes, apart from the tags, which are also written to a box
 * owned by the list.
 */
import { useState } from 'react';
import type { ScreenContext } from '../../navigation/Navigator';
import { viewModel } from '../../app/useViewModel';
import { presentDialog, presentSheet, type OverlayHandle } from '../../utils/overlays';
import type { UserData } from '../model/UserListModel';
import type { RecordKind } from '../recordKinds';
import { bulkFields } from '../requests';
import { ContactStageViewModel } from '../viewModel/ContactStageViewModel';
import type { RecordSelection } from './recordRows';

/** What a list hands its bulk update sheet; the chosen tags stay with the list between openings. */
export interface BulkSheetInput {
  stages: readonly string[];
  tags: readonly string[];
  users: readonly UserData[];
  /**
   * A box shared by reference: the panel replaces current, and the next opening starts from it.
   */
  rememberedTags: { current: string[] };
}

/** The e-mail addresses of the users whose name was chosen, in the users' order, joined by ",". */
export function assignedAddresses(users: readonly UserData[], chosenNames: ReadonlySet<string>): string {
  // Matching goes by name, so users who share a chosen name are all included. A user without a
  // name counts as ''.
  return users.filter((u) => chosenNames.has(u.name ?? '')).map((u) => u.emailID ?? '').join(',');
}

/** Tick boxes for a multiple choice; the chosen set keeps the order of the ticks. */
export function Checklist({ label, options, chosen, onChange }: {
  label: string;
  options: readonly string[];
  chosen: ReadonlySet<string>;
  onChange: (next: Set<string>) => void;
}) {
  // Holds no state of its own: a box changes only once the parent passes the new set back as
  // chosen.
  return (
    <fieldset className="bulk-field bulk-checklist">
      <legend>{label}</legend>
      {options.length === 0 && <span className="bulk-none">None</span>}
      {options.map((option, i) => (
        <label key={`${i}-${option}`} className="bulk-check">
          <input
            type="checkbox"
            checked={chosen.has(option)}
            onChange={(e) => {
              // A copy, because React skips the redraw when a state setter gets the same Set
              // object again, and the parent's set is read-only here.
              const next = new Set(chosen);
              if (e.target.checked) next.add(option);
              else next.delete(option);
              onChange(next);
            }}
          />
          <span>{option}</span>
        </label>
      ))}
    </fieldset>
  );
}

function BulkUpdatePanel({ input, selection, context, handle }: {
  input: BulkSheetInput;
  selection: RecordSelection;
  context: ScreenContext;
  handle: OverlayHandle;
}) {
  const [stage, setStage] = useState('');
  const [users, setUsers] = useState<Set<string>>(() => new Set());
  // Remembered tags may include names the list no longer has. With tags VIP and Gold and
  // remembered Gold and Old, the state holds Gold and Old, but apply keeps "Gold" alone.
  const [tags, setTags] = useState<Set<string>>(() => new Set(input.rememberedTags.current));
  // As with the stage, '' stands for no choice; it is the value of the "Select" line.
  const [optIn, setOptIn] = useState('');
  const [sending, setSending] = useState(false);

  const apply = () => {
    // Tags keep the order of the list's tag names.
    const chosenTags = input.tags.filter((t) => tags.has(t));
    // Names become addresses here, since the assignee boxes are ticked by name.
    const fields = bulkFields({ tags: chosenTags.join(','), assignTo: assignedAddresses(input.users, users), stage, optIn });
    // With nothing to change or no rows selected, the sheet just closes. This return comes before
    // clear(), so the selection stays as it was.
    if (Object.keys(fields).length === 0 || !selection.active) {
      handle.dismiss();
      return;
    }
    // Disables APPLY so that a second tap can't send the update again. It isn't set back, because
    // the panel goes away with the sheet.
    setSending(true);
    // Taken before clear(), since the request needs the rows as they were selected.
    const ids = selection.ids;
    selection.clear();
    void viewModel(ContactStageViewModel).updateSelected(ids, fields, context, () => handle.dismiss());
  };

  return (
    <div className="bulk-sheet">
      <label className="bulk-field">
        <span>Stage</span>
        <select value={stage} onChange={(e) => setStage(e.target.value)} aria-label="Stage">
          <option value="">Select stage</option>
          {input.stages.map((s, i) => <option key={`${i}-${s}`} value={s}>{s}</option>)}
        </select>
      </label>
      <Checklist label="Assign to" options={input.users.map((u) => u.name ?? '')} chosen={users} onChange={setUsers} />
      <Checklist
        label="Tags"
        options={input.tags}
        chosen={tags}
        onChange={(next) => {
          setTags(next);
          // Written at each tick rather than on APPLY, so the tags are remembered even after
          // CANCEL. Filtering the list's tags keeps their order and drops names it doesn't have.
          input.rememberedTags.current = input.tags.filter((t) => next.has(t));
        }}
      />
      <label className="bulk-field">
        <span>Opt-in</span>
        <select value={optIn} onChange={(e) => setOptIn(e.target.value)} aria-label="Opt-in">
          <option value="">Select opt-in</option>
          <option value="Yes">Yes</option>
          <option value="No">No</option>
        </select>
      </label>
      <div className="bulk-buttons">
        <button type="button" className="bulk-cancel" onClick={() => handle.dismiss()}>CANCEL</button>
        <button type="button" className="bulk-apply" disabled={sending} onClick={apply}>APPLY</button>
      </div>
    </div>
  );
}

/** The bulk update sheet for the selected rows: stage, assignees, tags and opt-in. */
export function _bulkUpdateBottomSheet(input: BulkSheetInput, selection: RecordSelection, context: ScreenContext): void {
  // The handle reaches the panel through this callback, which lets the panel close its own sheet.
  presentSheet((handle) => <BulkUpdatePanel input={input} selection={selection} context={context} handle={handle} />, 'bulk-sheet-modal');
}

function DeletePanel({ kind, selection, context, handle }: { kind: RecordKind; selection: RecordSelection; context: ScreenContext; handle: OverlayHandle }) {
  const [sending, setSending] = useState(false);
  const ok = () => {
    // Without a selection, Ok does nothing and the dialog stays open; the bulk update sheet closes
    // in that case.
    if (!selection.active) return;
    // Keeps Ok disabled while the deletions run, so the same ids aren't sent twice.
    setSending(true);
    // Read ahead of clear(), as in the bulk update.
    const ids = selection.ids;
    selection.clear();
    // The dialog stays open until every answer is in; then it closes by its handle.
    void viewModel(ContactStageViewModel).deleteSelected(ids, context, () => handle.dismiss(true));
  };
  return (
    <div className="delete-dialog">
      <div className="delete-title">Are you sure?</div>
      <p className="delete-text">{kind.texts.deleteText}</p>
      <div className="delete-buttons">
        <button type="button" className="delete-cancel" onClick={() => handle.dismiss()}>Cancel</button>
        <button type="button" className="delete-ok" disabled={sending} onClick={ok}>Ok</button>
      </div>
    </div>
  );
}

/** The delete confirmation for the selected rows. */
export function _showDeleteDialog(kind: RecordKind, selection: RecordSelection, context: ScreenContext): void {
  // Cancel dismisses without a value and a finished deletion with true, so the overlay's result
  // tells them apart.
  presentDialog((handle) => <DeletePanel kind={kind} selection={selection} context={context} handle={handle} />);
}
