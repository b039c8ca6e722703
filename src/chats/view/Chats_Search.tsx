/*
 * Searches conversations by a submitted term and shows either the matching rows or the recent
 * terms with a picture. Opening the screen runs a search that is meant to find nothing, which
 * brings up the history. Submitting a text and picking a recent term both go through
 * getContactChat, which sends the request and, once it completes, records the term. The drawn
 * result comes from the view model's response, not from the promise.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { SearchBar } from '../../utils/SearchScreenParts';
import { useViewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { StatusView } from '../../utils/StatusView';
import { ContactChatViewModel } from '../viewModel/ContactChatViewModel';
import { DashboardViewModel } from '../../dashboard/viewModel/DashboardViewModel';
import type { ContactChatData } from '../model/ContactChatModel';
import { contactChatBody, contactOf, monthDashboardBody } from './chatRequests';
import { SearchRow } from './ChatRowCard';
import { NoSearchResults, useRecentSearches } from './SearchParts';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import './ChatScreen.css';
import './Chats_Search.css';

// The opening search's text, chosen to match nothing, so the screen opens on the history.
const OPENING_QUERY = 'kfhsh';

/** The conversation search with its history of recent terms. */
const Chats_Search = observer(function Chats_Search() {
  const context = useScreenContext();
  const vm = useViewModel(ContactChatViewModel);
  const dashboard = useViewModel(DashboardViewModel);
  const [contentRef, scrollParent] = useContentScroll();
  const [history, record] = useRecentSearches();
  const [field, setField] = useState('');
  const [historyVisible, setHistoryVisible] = useState(true);
  const started = useRef(false);

  // The showHistory flag has two jobs: it decides whether recent terms appear beside an empty
  // result, and it marks the opening search, whose term must not be recorded.
  const getContactChat = useCallback((query: string, showHistory: boolean) => {
    setHistoryVisible(showHistory);
    const body = contactChatBody(query);
    if (!context.mounted) return;
    void vm.fetchContactChat(body, context).then((completed) => {
      // Mended: the searched term is recorded once, trimmed, when its answer arrives (not
      // whatever the field holds at each redraw); the opening search records nothing.
      if (!completed || showHistory || !context.mounted) return;
      record(query);
      // The field is emptied only if it still holds the searched text. If "priya" was sent and the
      // user has since typed "priya s", the newer text stays.
      setField((f) => (f === query ? '' : f));
    });
  }, [context, vm, record]);

  useEffect(() => {
    if (started.current) return;
    // Marks the opening requests as sent, so another run of the effect can't repeat them.
    started.current = true;
    // Not awaited: the dashboard request and the opening search run side by side, and neither
    // depends on the other's result.
    if (context.mounted) void dashboard.fetchDashboardData(monthDashboardBody(), context);
    getContactChat(OPENING_QUERY, true);
  }, [context, dashboard, getContactChat]);

  const openRow = useCallback((row: ContactChatData) => {
    // Without a contact the tap is ignored. Unlike the chat list, opening a row here fetches
    // nothing, so the results stay as they are.
    const contact = contactOf(row);
    if (!contact) return;
    void context.navigator.pushNamed('chatdetail_screen', contact);
  }, [context]);

  const searchAgain = (term: string) => {
    // The term is put in the field as if typed; when its answer completes, the field still equals
    // the query and is cleared again.
    setField(term);
    getContactChat(term, false);
  };

  const response = vm.apiResponse;
  const completed = (data: typeof response.data) => {
    // A completed answer without a list is treated like an empty one and shows the no-results
    // view.
    const rows = data?.data ?? [];
    return rows.length > 0 ? (
      <VirtualRows
        className="search-list"
        items={rows}
        scrollParent={scrollParent}
        keyOf={(row, i) => `${row.prosID ?? ''}-${i}`}
        renderRow={(row) => <SearchRow row={row} onOpen={openRow} />}
      />
    ) : (
      <NoSearchResults history={history} showHistory={historyVisible} onPick={searchAgain} />
    );
  };

  // Cancel works in two steps: with text in the field it clears the field, and with an empty field
  // it leaves the screen.
  return (
    <>
      <SearchBar
        hint="Search in chats"
        value={field}
        onChange={setField}
        onSubmit={(text) => getContactChat(text, false)}
        onCancel={() => (field !== '' ? setField('') : context.navigator.popPage(context))}
      />
      <IonContent ref={contentRef} className="search-content">
        <StatusView response={response}>{completed}</StatusView>
      </IonContent>
    </>
  );
});

export default Chats_Search;
