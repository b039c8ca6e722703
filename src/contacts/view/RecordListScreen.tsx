import { memo, useCallback, useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { addOutline, funnelOutline, searchOutline } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { useChangedWhileCovered } from '../../navigation/useChangedWhileCovered';
import { caches } from '../../repository/caches';
import { acceptedWrites } from '../../repository/acceptedWrites';
import { Status } from '../../repository/ApiResponse';
import { AppBar, BarButton } from '../../utils/AppBar';
import { StatusView } from '../../utils/StatusView';
import { StageTabs, stageTabs } from '../../utils/StageTabs';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import { useNearEnd } from '../../utils/useNearEnd';
import { useSwipe } from '../../utils/useSwipe';
import { dial } from '../../platform/links';
import { useLongPress } from '../../utils/longPress';
import { activateOnKey } from '../../utils/activateOnKey';
import { initialOf } from '../../utils/initialOf';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { UserListModel } from '../model/UserListModel';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { AllDetailDataModel } from '../model/AllDetailDataModel';
import { ContactIDModel } from '../model/ContactIDModel';
import type { ContactListData } from '../model/ContactListModel';
import { type RecordKind, stageSearchText } from '../recordKinds';
import { firstPageBody, nextPageBody } from '../requests';
import { ContactStageViewModel } from '../viewModel/ContactStageViewModel';
import { RecordSelection, assigneeLines, namesByEmail, tagChips } from './recordRows';
import { type BulkSheetInput, _bulkUpdateBottomSheet, _showDeleteDialog } from './BulkActions';
import { _moreOptionBottomSheetMenu } from './moreOptionSheet';
import { _modalBottomSheetMenu } from './FilterSheet';
import type { BestTutorSite } from '../searchText';
import { openRecordPage } from './recordPage';
import './RecordListScreen.css';
import { PullToRefresh } from '../../utils/ionElements';

/** The master data a list reads once, when it opens; a missing cache is an empty list. */
export function readCaches(kind: RecordKind) {
  const stages = caches.stages(kind) ?? new GetMasterModel();
  const tags = caches.tags(kind) ?? new GetMasterModel();
  const users = caches.users() ?? new UserListModel();
  const customFields = caches.customFields() ?? new CustomFieldsModel();
  const names = (m: GetMasterModel) => (m.data ?? []).map((r) => r.name ?? '');
  return { stages, tags, users, customFields, stageNames: names(stages), tagNames: names(tags) };
}

export interface RowActions {
  onTap: (row: ContactListData) => void;
  onLongPress: (row: ContactListData) => void;
  onChat: (row: ContactListData) => void;
}

/**
 * The row actions of a list or a search: a tap opens the record page with the kind's master data
 * (or, while rows are picked, picks or drops the row), a long press picks, the WhatsApp glyph opens
 * the conversation. `onRecordClosed` gets what the record page was closed with.
 */
export function useRowActions(kind: RecordKind, master: ReturnType<typeof readCaches>, selection: RecordSelection, onRecordClosed: (result: unknown) => void): RowActions {
  const context = useScreenContext();
  const extras = useRef<Record<string, unknown>>({});
  const closed = useRef(onRecordClosed);
  closed.current = onRecordClosed;
  return useMemo<RowActions>(() => {
    const openRow = (row: ContactListData) => {
      const record = new AllDetailDataModel(row.id ?? 'null', row.name ?? 'null', row.contact ?? 'null', master.stages, master.tags, master.users, master.customFields, 0);
      void openRecordPage(kind, context, record, row.address ?? 'null').then((result) => closed.current(result));
    };
    return {
      onTap: (row) => (selection.active ? selection.toggle(row) : openRow(row)),
      onLongPress: (row) => selection.toggle(row),
      onChat: (row) => {
        const contact = new ContactIDModel(row.id ?? 'null', row.name ?? 'null', row.contact ?? 'null', extras.current);
        void context.navigator.pushNamed('chatdetail_screen', contact).catch((e: unknown) => console.log('chat failed', String(e)));
      },
    };
  }, [context, kind, master, selection]);
}

/** One record card. It follows only its own selection, so a pick redraws that row alone. */
export const RecordRow = observer(function RecordRow({ row, selection, names, actions, assigneeBar = true }: {
  row: ContactListData;
  selection: RecordSelection;
  names: ReadonlyMap<string, string[]>;
  actions: RowActions;
  /** Whether a "|" stands before the assigned users (every list; of the searches, the client one). */
  assigneeBar?: boolean;
}) {
  const press = useLongPress(() => actions.onLongPress(row));
  const selected = selection.has(row);
  // For a screen reader the name block is the row's button, pressed while the row is picked (in
  // selection mode only), and the row's "Call" and "WhatsApp" are told apart by the name.
  const nameBlock = useId();
  const picking = selection.active;
  const created = `${row.createdOn ?? ''}  ${row.createdTime ?? ''}`;
  const schedule = row.schedule;
  return (
    <div className="record-row-wrap">
      <div
        className={selected ? 'record-row selected' : 'record-row'}
        data-testid="record-row"
        aria-selected={selected}
        onClick={() => actions.onTap(row)}
        {...press}
      >
        <div className="record-top" role="button" tabIndex={0} aria-pressed={picking ? selected : undefined} onKeyDown={activateOnKey(() => actions.onTap(row))}>
          <span className="record-avatar" aria-hidden="true">{initialOf(row.name)}</span>
          <span className="record-names" id={nameBlock}>
            <span className="record-name">{row.name ?? ''}</span>
            <span className="record-number">{row.contact ?? ''}</span>
          </span>
        </div>
        <div className="record-created">
          <span className="record-created-text">{created}</span>
          {assigneeLines(row.assignTo, names, assigneeBar).map((line, i) => <span key={i} className="record-assignee">{line}</span>)}
        </div>
        <RowChips tags={row.tags} />
        <div className="record-divider" />
        <div className="record-actions">
          <button
            type="button"
            className="record-action tap-area"
            aria-label="Call"
            aria-describedby={nameBlock}
            onClick={(e) => {
              e.stopPropagation();
              dial(row.contact);
            }}
          >
            <img src="/assets/images/call_view.svg" alt="" />
          </button>
          <button
            type="button"
            className="record-action tap-area"
            aria-label="WhatsApp"
            aria-describedby={nameBlock}
            onClick={(e) => {
              e.stopPropagation();
              actions.onChat(row);
            }}
          >
            <img src="/assets/images/whatslogo.svg" alt="" />
          </button>
          <span className="record-alarm">
            <AlarmGlyph />
            {schedule ? <span className="record-schedule">{schedule}</span> : null}
          </span>
        </div>
      </div>
    </div>
  );
});

const RowChips = memo(function RowChips({ tags }: { tags: string | undefined }) {
  const chips = tagChips(tags);
  if (chips.length === 0) return null;
  return (
    <div className="record-chips">
      {chips.map((chip, i) => <span key={i} className={`record-chip chip-${i}`}>{chip}</span>)}
    </div>
  );
});

function AlarmGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="18" height="18" aria-hidden="true">
      <circle cx="12" cy="13" r="7" fill="none" stroke="#757575" strokeWidth="2" />
      <path d="M12 9v4l3 2M4 6l3-3M20 6l-3-3" fill="none" stroke="#757575" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** The bar over the rows while rows are picked: the count and the bulk actions. */
export const SelectionBar = observer(function SelectionBar({ kind, selection, onBulkUpdate, onDelete }: {
  kind: RecordKind;
  selection: RecordSelection;
  onBulkUpdate: () => void;
  onDelete: () => void;
}) {
  if (!selection.active) return null;
  return (
    <div className="record-selection-bar">
      <b className="record-selection-count">{`${selection.size}${kind.texts.selectedSuffix}`}</b>
      <button type="button" className="record-bulk-update" onClick={onBulkUpdate}>Bulk update</button>
      <button type="button" className="record-bulk-delete" onClick={onDelete}>Delete</button>
    </div>
  );
});

/** The selection bar over the rows (or over `empty` when there are none), with the bulk actions. */
export function RecordRows({ kind, rows, selection, bulkInput, names, actions, scrollParent, empty, search = false }: {
  kind: RecordKind;
  /** Rows of a search: laid out as the kind's search lays them out. */
  search?: boolean;
  rows: readonly ContactListData[];
  selection: RecordSelection;
  bulkInput: BulkSheetInput;
  names: ReadonlyMap<string, string[]>;
  actions: RowActions;
  scrollParent: HTMLElement | undefined;
  empty: ReactNode;
}) {
  const context = useScreenContext();
  return (
    <>
      <SelectionBar
        kind={kind}
        selection={selection}
        onBulkUpdate={() => _bulkUpdateBottomSheet(bulkInput, selection, context)}
        onDelete={() => _showDeleteDialog(kind, selection, context)}
      />
      {rows.length === 0 ? empty : (
        <VirtualRows
          className="record-list"
          items={rows}
          scrollParent={scrollParent}
          keyOf={(row, i) => `${row.id ?? ''}-${i}`}
          renderRow={(row) => <RecordRow row={row} selection={selection} names={names} actions={actions} assigneeBar={!search || kind.searchRowsAsList} />}
        />
      )}
    </>
  );
}

/**
 * The list of one record kind under its stage tabs: paged, pulled to refresh, picked for bulk
 * actions. `ContactScreen`, `LeadScreen` and the client list are this screen with their kind.
 */
export const RecordListScreen = observer(function RecordListScreen({ kind, initialSearch = '' }: { kind: RecordKind; initialSearch?: string }) {
  const context = useScreenContext();
  const vm = useViewModel(ContactStageViewModel);
  const list = vm.listOf(context);
  const [contentRef, scrollParent] = useContentScroll();
  const [master] = useState(() => readCaches(kind));
  const [selection] = useState(() => new RecordSelection());
  const [tab, setTab] = useState(0);
  const search = useRef(initialSearch);
  const rememberedTags = useRef<string[]>([]);
  const started = useRef(false);
  const optIn = useRef<BestTutorSite>('Total_Contacts');

  /** A first page with this search text: it becomes the current one, and paging starts again. */
  const firstPages = useRef(0);
  const getContactList = useCallback((text: string) => {
    firstPages.current += 1;
    search.current = text;
    // A new first page is read from its top.
    void contentRef.current?.scrollToTop?.(0);
    if (context.mounted) void viewModel(ContactStageViewModel).fetchDefaultContactList(firstPageBody(kind, text), context);
  }, [context, kind, contentRef]);

  const loadMore = useCallback(() => {
    if (!context.mounted) return;
    const stage = viewModel(ContactStageViewModel);
    void stage.fetchLoadMore(nextPageBody(kind, search.current, stage.nextSkip(context)), context);
  }, [context, kind]);

  useEffect(() => {
    // Once per screen, also under StrictMode's second effect run.
    if (started.current) return;
    started.current = true;
    getContactList(initialSearch);
  }, [getContactList, initialSearch]);

  useNearEnd(scrollParent, () => {
    // At the top nothing was scrolled: a page still being drawn (after a return) is short for a moment.
    if ((scrollParent?.scrollTop ?? 0) > 0 && viewModel(ContactStageViewModel).listOf(context).response.status === Status.COMPLETED) loadMore();
  });

  const tabSearch = (index: number) => stageSearchText(kind, index === 0 ? undefined : master.stageNames[index - 1]);
  const selectTab = (index: number) => {
    if (index === tab) return;
    setTab(index);
    getContactList(tabSearch(index));
  };

  const actions = useRowActions(kind, master, selection, (result) => {
    if (result !== undefined && result !== null) getContactList(search.current);
  });
  // Records deleted or changed from a page opened over this one (its search, a record page's
  // conversation); a record page closed by its back arrow reloads through its result as well.
  useChangedWhileCovered(() => acceptedWrites.count('records'), () => {
    // After the page's result has been handled: a record page closed with one has had the list
    // asked again already.
    const asked = firstPages.current;
    setTimeout(() => {
      if (!context.mounted || firstPages.current !== asked) return;
      selection.clear();
      viewModel(ContactStageViewModel).refreshKept(context);
    }, 0);
  });

  const names = useMemo(() => namesByEmail(master.users.data), [master]);
  const counts = list.listModel?.countsOf(kind.countKeys.stage);
  const tabs = stageTabs(master.stageNames, list.listModel ? counts ?? [] : undefined);

  const resetToShowAll = () => {
    selection.clear();
    setTab(0);
    getContactList('');
  };
  const openPlus = () => {
    if (kind.plusOpens === 'moreMenu') {
      _moreOptionBottomSheetMenu(context, resetToShowAll);
      return;
    }
    void context.navigator.pushNamed(kind.routes.form, '').then((result) => {
      if (result !== undefined && result !== null) resetToShowAll();
    }).catch((e: unknown) => console.log('form failed', String(e)));
  };

  const swipe = useSwipe((step) => selectTab(Math.min(tabs.length - 1, Math.max(0, tab + step))));

  const bulkInput = { stages: master.stageNames, tags: master.tagNames, users: master.users.data ?? [], rememberedTags };

  return (
    <>
      <AppBar
        title={kind.texts.listTitle}
        back
        backResult
        className="record-list-bar"
        end={(
          <>
            <BarButton label="Add" icon={addOutline} onClick={openPlus} />
            <BarButton
              label="Sort"
              icon={funnelOutline}
              onClick={() => _modalBottomSheetMenu({ kind, tagNames: master.tagNames, users: master.users, customFields: master.customFields, list, optIn, apply: getContactList })}
            />
            <BarButton label="Search" icon={searchOutline} onClick={() => void context.navigator.pushNamed(kind.routes.search)} />
          </>
        )}
        below={<StageTabs tabs={tabs} selected={tab} onSelect={selectTab} />}
      />
      <IonContent ref={contentRef} className="record-list-content">
        <PullToRefresh
          onRefresh={() => {
            if (tab !== 0 || !kind.refreshKeepsShowAllSelection) selection.clear();
            getContactList(tabSearch(tab));
          }}
        />
        <div className="record-list-page" data-testid={`record-list-${kind.name}`} data-rows={list.rows.length} {...swipe}>
          <StatusView response={list.response}>
            {() => (
              <RecordRows
                kind={kind}
                rows={list.rows}
                selection={selection}
                bulkInput={bulkInput}
                names={names}
                actions={actions}
                scrollParent={scrollParent}
                empty={(
                  <div className="record-empty">
                    <img src="/assets/images/ic_nocontact.png" alt="No records" />
                  </div>
                )}
              />
            )}
          </StatusView>
        </div>
      </IonContent>
    </>
  );
});
