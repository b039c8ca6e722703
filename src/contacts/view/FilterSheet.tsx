/*
 * Draws a list's filter sheet and turns the choices made in it into one search text. FilterPanel
 * owns the working state: the opt-in choice, the ticked segments and the field rows. Its two pages
 * get that state as props and report changes through callbacks, so switching pages loses nothing.
 * On the field page, choosing a field asks for its distinct values, typing narrows them, and a
 * picked value becomes a chip. Applying passes the opt-in choice, ticks and rows to
 * filterSearchText, hands the text to the list and then closes the sheet. Ticks and rows go with
 * the sheet, while the opt-in choice is also written to a holder the list owns.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { closeCircle, closeOutline, filterOutline } from 'ionicons/icons';
import { presentSheet, type OverlayHandle } from '../../utils/overlays';
import { CommonMethods } from '../../utils/CommonMethods';
import { TypeAheadField } from '../../utils/TypeAheadField';
import { InViewGroups } from '../../utils/InViewGroups';
import type { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import type { CountRecord } from '../model/ContactListModel';
import { filtermodel } from '../model/filtermodel';
import type { UserListModel } from '../model/UserListModel';
import type { RecordKind } from '../recordKinds';
import { type BestTutorSite, filterSearchText, tagSegment, toggleSegment, userSegment } from '../searchText';
import { GetselectData } from '../distinctValues';
import type { ContactListState } from '../viewModel/ContactStageViewModel';
import './FilterSheet.css';

/** What a list hands its filter sheet. The opt-in choice stays with the list between openings. */
export interface FilterSheetInput {
  kind: RecordKind;
  tagNames: readonly string[];
  users: UserListModel;
  customFields: CustomFieldsModel;
  /** The list's own state: the badges show the counts of its latest answer. */
  list: ContactListState;
  /**
   * A mutable holder rather than a plain value: the panel reads it once when it mounts and writes
   * it at each choice, so the next opening starts from the last choice even if the sheet was
   * closed without applying.
   */
  optIn: { current: BestTutorSite };
  /** The list's first-page load with the new search text (it becomes the list's current one). */
  apply: (text: string) => void;
}

/**
 * These come first in the field select; the account's custom fields follow them.
 */
const FIXED_FIELDS = ['Name', 'Contact', 'Email', 'AssignTo', 'Tags'];

/**
 * A row with `data` shows the count records whose own `data` equals it exactly. The row without it
 * shows the list's total instead, so that key decides which source a badge has.
 */
const OPT_IN_ROWS: readonly { choice: BestTutorSite; label: string; data?: string }[] = [
  { choice: 'Total_Contacts', label: 'Total Contacts' },
  { choice: 'Opt_in_Contacts', label: 'Opt-in Contacts', data: 'Opt in' },
  { choice: 'Optout_Contacts', label: 'Opt-out Contacts', data: 'Opt out' },
];

/**
 * One line of the field page. Rows are replaced rather than mutated, and `id` stays fixed for the
 * row's life because it is the React key, the key of the request numbers and the way handlers find
 * the row.
 */
interface RowState {
  readonly id: number;
  /**
   * Undefined until a field is chosen, which is the state of an added row; the select then shows
   * its disabled "Select" entry.
   */
  readonly field: string | undefined;
  readonly values: readonly string[];
  /** The field's distinct values, then every text typed since they came. */
  readonly options: readonly unknown[];
  /**
   * The text now in the value input. It is emptied when a value is picked, also when that value
   * was already a chip.
   */
  readonly typed: string;
}

/** The options offered for a typed text: those that are texts and hold it, ignoring case, once each. */
export function offeredOptions(options: readonly unknown[], typed: string): string[] {
  // Needed because every string includes the empty string: without it an empty input would offer
  // the whole list.
  if (typed === '') return [];
  const wanted = typed.toLowerCase();
  // Distinct values come as unknown, so anything that is not a string is dropped before
  // toLowerCase is called on it. With options ['Anna', 7, 'anna', 'Anna'] and 'AN' typed, this
  // keeps 'Anna', 'anna', 'Anna'.
  const found = options.filter((o): o is string => typeof o === 'string' && o.toLowerCase().includes(wanted));
  // A Set compares exactly and keeps first-seen order, so the example above ends as ['Anna',
  // 'anna']: the two spellings stay separate although the search ignores case.
  return [...new Set(found)];
}

/**
 * Draws a badge for each record that matches, so no match or no counts yet gives no badge, while a
 * match without a count gives an empty one.
 */
function Badges({ counts, data }: { counts: readonly CountRecord[] | undefined; data: string }) {
  return (
    <>
      {(counts ?? []).filter((c) => c.data === data).map((c, i) => <span key={i} className="filter-badge">{c.count ?? ''}</span>)}
    </>
  );
}

// A tag or user line as drawn (`.filter-line`), and the page's gap between lines.
const LINE_HEIGHT = 30;
const LINE_GAP = 2;

/**
 * Holds no choice of its own: ticks and opt-in come from FilterPanel, because this component
 * unmounts when the other page is shown. As an observer it draws again when observable list state
 * it reads changes, which lets badges follow a newer answer while the sheet is open.
 */
const SortPage = observer(function SortPage({ input, optIn, onOptIn, picks, onPick }: {
  input: FilterSheetInput;
  optIn: BestTutorSite;
  onOptIn: (choice: BestTutorSite) => void;
  picks: readonly string[];
  onPick: (segment: string) => void;
}) {
  // May be undefined, hence the optional calls below: the lines are then drawn without badges.
  const model = input.list.listModel;
  const users = useMemo(() => filtermodel.fromUsers(input.users), [input.users]);
  const optCounts = model?.countsOf(input.kind.countKeys.optIn);
  const tagCounts = model?.countsOf(input.kind.countKeys.tag);
  const userCounts = model?.countsOf(input.kind.countKeys.user);
  return (
    <div className="filter-page">
      <div className="filter-heading">Summary</div>
      {OPT_IN_ROWS.map((row) => (
        <label key={row.choice} className="filter-line">
          <input type="radio" name="filter-opt-in" aria-label={row.label} checked={optIn === row.choice} onChange={() => onOptIn(row.choice)} />
          <span className="filter-label">{row.label}</span>
          {row.data === undefined
            ? model?.listTotal !== undefined && <span className="filter-badge">{model.listTotal}</span>
            : <Badges counts={optCounts} data={row.data} />}
        </label>
      ))}
      <div className="filter-heading">{input.kind.texts.tagsHeading}</div>
      <InViewGroups items={input.tagNames} lineHeight={LINE_HEIGHT} gap={LINE_GAP} className="filter-group">
        {(tag, i) => {
          // The same string serves as tick identity and as the piece handed on for the search
          // text, so a line is ticked exactly when its segment is in `picks`. Two equal tag names
          // therefore tick together; the index in the key keeps them apart for React.
          const segment = tagSegment(tag);
          return <TickLine key={`${i}-${tag}`} label={tag} segment={segment} ticked={picks.includes(segment)} onPick={onPick} counts={tagCounts} data={tag} />;
        }}
      </InViewGroups>
      <div className="filter-heading">{input.kind.texts.usersHeading}</div>
      <InViewGroups items={users} lineHeight={LINE_HEIGHT} gap={LINE_GAP} className="filter-group">
        {(user, i) => {
          // Users are identified by e-mail, both here and for the badge; the name is only the
          // label.
          const segment = userSegment(user.email);
          return <TickLine key={`${i}-${user.email}`} label={user.name} segment={segment} ticked={picks.includes(segment)} onPick={onPick} counts={userCounts} data={user.email} />;
        }}
      </InViewGroups>
    </div>
  );
});

/** One tag or user with its tick and badge: a tick draws its own line again, not the whole list. */
const TickLine = memo(function TickLine({ label, segment, ticked, onPick, counts, data }: {
  label: string;
  segment: string;
  ticked: boolean;
  onPick: (segment: string) => void;
  /**
   * memo compares props by identity, so a line is skipped only while this is the same array and
   * `onPick` the same function.
   */
  counts: readonly CountRecord[] | undefined;
  data: string;
}) {
  return (
    <label className="filter-line">
      <input type="checkbox" aria-label={label} checked={ticked} onChange={() => onPick(segment)} />
      <span className="filter-label">{label}</span>
      <Badges counts={counts} data={data} />
    </label>
  );
});

/**
 * A controlled view of one row: it keeps no state, and each change travels through a callback to
 * FilterPanel, which replaces the row.
 */
function FieldRowView({ row, fields, onField, onTyped, offered, onValue, onRemove }: {
  row: RowState;
  fields: readonly string[];
  onField: (field: string) => void;
  onTyped: (text: string) => void;
  /**
   * Answers from options already held in the row, wrapped in a promise for TypeAheadField's
   * `fetch`; typing sends no request.
   */
  offered: (text: string) => Promise<readonly string[]>;
  onValue: (value: string) => void;
  /**
   * Takes the chip's position, not its text.
   */
  onRemove: (index: number) => void;
}) {
  return (
    <div className="filter-row" data-testid="filter-row">
      <div className="filter-row-label">Field</div>
      <select aria-label="Field" value={row.field ?? ''} onChange={(e) => onField(e.target.value)}>
        {row.field === undefined && <option value="" disabled>Select</option>}
        {fields.map((f, i) => <option key={`${i}-${f}`} value={f}>{f}</option>)}
      </select>
      <div className="filter-row-label">Value</div>
      {row.values.length > 0 && (
        <div className="filter-chips">
          {row.values.map((v, i) => (
            <span key={`${i}-${v}`} className="filter-chip">
              {v}
              <button type="button" aria-label={`Remove ${v}`} onClick={() => onRemove(i)}><IonIcon icon={closeCircle} /></button>
            </span>
          ))}
        </div>
      )}
      <TypeAheadField label="Value" value={row.typed} onChange={onTyped} fetch={offered} optionText={(o) => o} onPick={onValue} />
    </div>
  );
}

/**
 * Lives as long as the sheet is open. `handle` serves two purposes: closing the sheet, and telling
 * late answers that it has closed.
 */
export function FilterPanel({ input, handle }: { input: FilterSheetInput; handle: OverlayHandle }) {
  const [sortPage, setSortPage] = useState(true);
  const [optIn, setOptIn] = useState(input.optIn.current);
  const [picks, setPicks] = useState<string[]>([]);
  // Id 0 marks the first row; chooseValue relies on it to decide whether a repeated value is
  // announced.
  const [rows, setRows] = useState<RowState[]>(() => [{ id: 0, field: 'Name', values: [], options: [], typed: '' }]);
  // Mirrors the newest rows, refreshed at each render and in changeRow's updater. chooseValue and
  // the option lookup read it instead of the `rows` their closure was made with, which may be
  // older.
  const rowsNow = useRef(rows);
  rowsNow.current = rows;
  // Starts at 1 because the first row has 0. It is a ref since advancing it needs no redraw, and
  // ids must stay unique for the sheet's life.
  const nextRowId = useRef(1);
  // Per row, the number of its latest distinct-values request: an older answer is dropped.
  const asked = useRef(new Map<number, number>());
  const fields = useMemo(
    () => [...FIXED_FIELDS, ...(input.customFields.data ?? []).map((f) => f.fieldName ?? '')],
    [input.customFields],
  );

  // Works on the state React passes in, not on the rendered `rows`, so several changes in a row
  // build on each other and a late answer cannot undo a newer edit. An id that matches no row
  // changes nothing.
  const changeRow = (id: number, change: (row: RowState) => RowState) => {
    setRows((all) => {
      const next = all.map((r) => (r.id === id ? change(r) : r));
      rowsNow.current = next;
      return next;
    });
  };

  // Chips and typed text stay when the field changes; the options are replaced once the new
  // field's values arrive.
  const chooseField = (id: number, field: string) => {
    changeRow(id, (r) => ({ ...r, field }));
    // Numbers each request per row. If a row asks for 'Name' (1) and then 'Email' (2), a late
    // 'Name' answer finds 2 stored, differs and is dropped; requests of other rows are unaffected.
    const serial = (asked.current.get(id) ?? 0) + 1;
    asked.current.set(id, serial);
    void GetselectData(field).then((answer) => {
      // Nothing changes once the sheet has closed or the row has asked again.
      if (!handle.isOpen || asked.current.get(id) !== serial) return;
      // Replaces the options outright, including texts typed before the answer. An answer of a
      // kind other than these two leaves the row as it was.
      if (answer.kind === 'values') changeRow(id, (r) => ({ ...r, options: answer.values }));
      else if (answer.kind === 'failed') CommonMethods.showToast('Failed');
    });
  };

  const type = (id: number, text: string) => {
    // Adding the typed text to the options lets a value be picked that the back end did not list.
    // From ['Bob'], typing 'A' then 'An' gives ['Bob', 'A', 'An'], and offeredOptions for 'An'
    // returns ['An']. Empty text and exact repeats are not added.
    changeRow(id, (r) => ({ ...r, typed: text, options: text === '' || r.options.includes(text) ? r.options : [...r.options, text] }));
  };

  // Adds a chip unless the same text, compared exactly, is already there. Both outcomes empty the
  // input, ready for the next value.
  const chooseValue = (id: number, value: string) => {
    if (value === '') return;
    const row = rowsNow.current.find((r) => r.id === id);
    if (!row) return;
    if (row.values.includes(value)) {
      // Only the first row says so; an added row just keeps its one chip.
      if (id === 0) CommonMethods.showSnackBar('Item already exists!');
      changeRow(id, (r) => ({ ...r, typed: '' }));
      return;
    }
    changeRow(id, (r) => ({ ...r, values: [...r.values, value], typed: '' }));
  };

  // One tick handler for the sheet's life, so a tick redraws only its own line.
  const pick = useCallback((segment: string) => setPicks((p) => toggleSegment(p, segment)), []);

  // Two writes with different lives: the state redraws the radio buttons, the holder keeps the
  // choice for the next opening.
  const chooseOptIn = (choice: BestTutorSite) => {
    setOptIn(choice);
    input.optIn.current = choice;
  };

  // The text is built and handed over before the sheet is dismissed. All rows are passed as they
  // are, also those with no field or no chips, so what they contribute is filterSearchText's
  // decision.
  const apply = () => {
    input.apply(filterSearchText({ optIn, picks, rows }));
    handle.dismiss();
  };

  return (
    <div className="filter-sheet">
      <div className="filter-title">
        <b>Filters</b>
        <button type="button" className="filter-close" aria-label="Close" onClick={() => handle.dismiss()}><IonIcon icon={closeOutline} /></button>
      </div>
      <div className="filter-switch" role="group">
        <button type="button" aria-pressed={sortPage} onClick={() => setSortPage(true)}>Sort</button>
        <button type="button" aria-pressed={!sortPage} onClick={() => setSortPage(false)}>Advanced</button>
      </div>
      <div className="filter-body">
        {sortPage ? (
          <SortPage input={input} optIn={optIn} onOptIn={chooseOptIn} picks={picks} onPick={pick} />
        ) : (
          <div className="filter-page">
            {rows.map((row) => (
              <FieldRowView
                key={row.id}
                row={row}
                fields={fields}
                onField={(f) => chooseField(row.id, f)}
                onTyped={(t) => type(row.id, t)}
                offered={(t) => Promise.resolve(offeredOptions(rowsNow.current.find((r) => r.id === row.id)?.options ?? [], t))}
                onValue={(v) => chooseValue(row.id, v)}
                onRemove={(i) => changeRow(row.id, (r) => ({ ...r, values: r.values.filter((_, k) => k !== i) }))}
              />
            ))}
            <button
              type="button"
              className="filter-add"
              onClick={() => setRows((all) => [...all, { id: nextRowId.current++, field: undefined, values: [], options: [], typed: '' }])}
            >
              <IonIcon icon={filterOutline} /> Add more filter
            </button>
          </div>
        )}
      </div>
      <div className="filter-buttons">
        <button type="button" className="filter-reset" onClick={() => handle.dismiss()}>Reset All</button>
        <button type="button" className="filter-apply" onClick={apply}>Apply</button>
      </div>
    </div>
  );
}

/**
 * The list's filter sheet: opt-in, tags and users on "Sort", field rows with the back end's
 * distinct values on "Advanced". "Apply" loads the list's first page with the text built.
 */
export function _modalBottomSheetMenu(input: FilterSheetInput): OverlayHandle {
  return presentSheet((handle) => <FilterPanel input={input} handle={handle} />, 'filter-sheet-modal');
}
