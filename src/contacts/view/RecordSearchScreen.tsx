import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { Status } from '../../repository/ApiResponse';
import { searchHistory } from '../../repository/searchHistory';
import { onSessionEnded } from '../../repository/sessionExpiry';
import { StatusView } from '../../utils/StatusView';
import { RecentSearches, SearchBar } from '../../utils/SearchScreenParts';
import { useContentScroll } from '../../utils/VirtualRows';
import type { RecordKind, RecordKindName } from '../recordKinds';
import { firstPageBody } from '../requests';
import { ContactStageViewModel } from '../viewModel/ContactStageViewModel';
import { RecordSelection, namesByEmail } from './recordRows';
import { RecordRows, readCaches, useRowActions } from './RecordListScreen';
import './RecordListScreen.css';
import { NoChatsPicture } from '../../chats/view/ChatPictures';

// The opening search's text, chosen to match nothing, so the screen opens on the history.
const OPENING_SEARCH = 'kdhs';

// Each kind's search box keeps its text for the app's run (text left in it is there next time),
// but not into another session.
const boxTexts = new Map<RecordKindName, string>();
onSessionEnded(() => boxTexts.clear());

/**
 * The free-text search of one record kind with its recent terms: the first 25 matches with the
 * list's row actions and bulk bar. `Search_contacts`, `SearchLeads` and `SearchClients` are this
 * screen with their kind. It lists through its own list state, so the list it came from keeps
 * its rows.
 */
export const RecordSearchScreen = observer(function RecordSearchScreen({ kind }: { kind: RecordKind }) {
  const context = useScreenContext();
  const vm = useViewModel(ContactStageViewModel);
  const list = vm.listOf(context);
  const [contentRef, scrollParent] = useContentScroll();
  const [history] = useState(() => searchHistory(kind.historyKey));
  const [terms, setTerms] = useState<readonly string[]>(() => history.load());
  const termsNow = useRef(terms);
  const [field, setFieldState] = useState(() => boxTexts.get(kind.name) ?? '');
  const [historyVisible, setHistoryVisible] = useState(true);
  const [highlighted, setHighlighted] = useState<number | undefined>(undefined);
  // The record page gets this kind's stages and tags, and the bulk update offers them, as the
  // kind's list does: a lead's search offers the lead stages, not the contact ones.
  const [master] = useState(() => readCaches(kind));
  const [selection] = useState(() => new RecordSelection());
  const started = useRef(false);

  const setField = useCallback((text: string | ((now: string) => string)) => {
    setFieldState((now) => {
      const next = typeof text === 'function' ? text(now) : text;
      boxTexts.set(kind.name, next);
      return next;
    });
  }, [kind]);

  const getContactList = useCallback((text: string, showHistory: boolean) => {
    setHistoryVisible(showHistory);
    if (!context.mounted) return;
    const body = firstPageBody(kind, text);
    const stage = viewModel(ContactStageViewModel);
    void stage.fetchDefaultContactList(body, context).then(() => {
      const state = stage.listOf(context);
      // Mended: the term recorded is the one submitted, once its own answer is shown; the box is
      // emptied only while it still holds that term, so text typed meanwhile stays untouched.
      if (showHistory || !context.mounted || state.keptBody !== body || state.response.status !== Status.COMPLETED) return;
      termsNow.current = history.add(termsNow.current, text);
      setTerms(termsNow.current);
      setField((now) => (now === text ? '' : now));
    });
  }, [context, history, kind, setField]);

  useEffect(() => {
    // Once per screen, also under StrictMode's second effect run.
    if (started.current) return;
    started.current = true;
    getContactList(OPENING_SEARCH, true);
  }, [getContactList]);

  // The page's result only redraws the rows, which follow the list state anyway.
  const actions = useRowActions(kind, master, selection, () => undefined);
  const names = useMemo(() => namesByEmail(master.users.data), [master]);
  const bulkInput = useMemo(() => ({ stages: master.stageNames, tags: master.tagNames, users: master.users.data ?? [], rememberedTags: { current: [] as string[] } }), [master]);

  const searchAgain = (term: string, index: number) => {
    setField(term);
    setHighlighted(index);
    getContactList(term, false);
  };

  const cancel = () => {
    if (field === '') {
      context.navigator.popPage(context);
      return;
    }
    setField('');
    getContactList('', true);
  };

  return (
    <>
      <SearchBar hint={kind.texts.searchHint} value={field} onChange={setField} onSubmit={(text) => getContactList(text, false)} onCancel={cancel} />
      <IonContent ref={contentRef} className="search-content">
        <div data-testid={`record-search-${kind.name}`} data-rows={list.rows.length}>
          <StatusView response={list.response}>
            {() => (
              <RecordRows
                search
                kind={kind}
                rows={list.rows}
                selection={selection}
                bulkInput={bulkInput}
                names={names}
                actions={actions}
                scrollParent={scrollParent}
                empty={(
                  <div className="search-empty">
                    {terms.length > 0 && historyVisible && <RecentSearches terms={terms} highlighted={highlighted} onPick={searchAgain} />}
                    <NoChatsPicture />
                    <div className="search-empty-text">{terms.length > 0 ? kind.texts.noResults : 'No search history'}</div>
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
