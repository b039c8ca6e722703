import { useCallback, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { SearchBar } from '../../utils/SearchScreenParts';
import { useContentScroll } from '../../utils/VirtualRows';
import { NoSearchResults, useRecentSearches } from '../../chats/view/SearchParts';
import { orderSearchBody } from '../orderRequests';
import { OrderViewModel } from '../viewModel/OrderViewModel';
import { OrderCard } from './OrderCard';
import { OrderRows } from './OrderRows';

// The opening search's text, chosen to match nothing, so the screen opens on the history.
const OPENING_QUERY = 'djfhsdjb';

/** The order search: the first hundred orders matching a text, and the recent searches it shares with the conversation search. */
const SearchOrder_Screen = observer(function SearchOrder_Screen() {
  const context = useScreenContext();
  const list = useViewModel(OrderViewModel).listOf(context);
  const [contentRef, scrollParent] = useContentScroll();
  const [history, record] = useRecentSearches();
  const [field, setField] = useState('');
  const started = useRef(false);

  const getOrderList = useCallback((text: string, opening = false) => {
    if (!context.mounted) return;
    void viewModel(OrderViewModel).fetchOrderList(orderSearchBody(text), context).then((shown) => {
      // Mended: the term recorded is the one submitted (trimmed), once its own answer is the
      // one shown; the opening search records nothing.
      if (!shown || opening || !context.mounted) return;
      record(text);
      setField((f) => (f === text ? '' : f));
    });
  }, [context, record]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    getOrderList(OPENING_QUERY, true);
  }, [getOrderList]);

  const searchAgain = (term: string) => {
    setField(term);
    getOrderList(term);
  };

  return (
    <>
      <SearchBar
        hint="Search in orders"
        value={field}
        onChange={setField}
        onSubmit={(text) => getOrderList(text)}
        onCancel={() => (field !== '' ? setField('') : void context.navigator.popPage(context, true))}
      />
      <IonContent ref={contentRef} className="search-content">
        <OrderRows
          list={list}
          scrollParent={scrollParent}
          renderRow={(order) => <OrderCard order={order} look="search" />}
          empty={<NoSearchResults history={history} onPick={searchAgain} />}
        />
      </IonContent>
    </>
  );
});

export default SearchOrder_Screen;
