import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { person } from 'ionicons/icons';
import { viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { phoneContacts } from '../../platform/phoneContacts';
import { store } from '../../platform/keyValueStore';
import { sessionFields } from '../../repository/session';
import { onSessionEnded } from '../../repository/sessionExpiry';
import { SessionKey } from '../../repository/storeKeys';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { useOneAtATime } from '../../utils/singleFlight';
import { SearchBox } from '../../utils/SearchBox';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import { PhonebookViewModel } from '../viewModel/PhonebookViewModel';
import { ContactList, SendContactList, entriesOf, filterEntries, normalisedNumber } from '../model/ContactList';
import './PhonebookContactScreen.css';

// The search box's text outlives the screen: it is there again when the phone book is reopened,
// but not in another session.
let _searchQueryController = '';
onSessionEnded(() => { _searchQueryController = ''; });

/** The form fields of one contact to be saved. */
export function saveFieldsOf(contact: SendContactList): Record<string, string> {
  return sessionFields({ Name: contact.name, Contact: contact.contactNumber, AssignTo: contact.assignTo });
}

/**
 * The phone's contacts that have a number, to filter by name, tick and save as new contacts
 * assigned to the user. Closes with true after an import and by its back button.
 */
export function PhonebookContactScreen() {
  const context = useScreenContext();
  const [all, setAll] = useState<ContactList[]>([]);
  const [query, setQuery] = useState(_searchQueryController);
  // Ticks live in the entries; this only redraws.
  const [, setDrawn] = useState(0);
  const redraw = () => setDrawn((n) => n + 1);
  const [contentRef, scrollParent] = useContentScroll();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        if (!(await phoneContacts.requestPermission())) return;
        const entries = entriesOf(await phoneContacts.getAll());
        if (context.mounted) setAll(entries);
      } catch (e) {
        console.log('getContacts', String(e));
      }
    })();
  }, [context]);

  const shown = filterEntries(all, query);

  const filterSearchResults = (text: string) => {
    _searchQueryController = text;
    setQuery(text);
  };

  const clear = () => {
    if (query !== '') filterSearchResults('');
    else context.navigator.popPage(context);
  };

  const toggle = useCallback((entry: ContactList) => {
    entry.ticked = !entry.ticked;
    redraw();
  }, []);

  // One import at a time: a second tap while one is on its way sends nothing.
  const oneAtATime = useOneAtATime();
  const importTicked = () => {
    const ticked = shown.filter((e) => e.ticked);
    if (ticked.length === 0) {
      CommonMethods.showToast('Please Select contact');
      return;
    }
    oneAtATime(() => importContacts(ticked));
  };
  const importContacts = async (ticked: ContactList[]) => {
    const assignTo = store.getString(SessionKey.AssignTo) ?? '';
    CommonMethods.showLoading(context);
    const bodies = ticked.map((e) => saveFieldsOf(new SendContactList(e.name, normalisedNumber(e.number), assignTo)));
    const failed = await viewModel(PhonebookViewModel).importContacts(bodies, context);
    // Those saved are no longer ticked, so a second try sends only the failed ones.
    ticked.forEach((e, i) => { e.ticked = failed.includes(i); });
    if (context.mounted) redraw();
  };

  return (
    <>
      <AppBar
        className="phonebook-bar"
        title="Select Contact"
        start={
          <button type="button" className="phonebook-back" aria-label="Back" onClick={() => context.navigator.popPage(context, true)}>
            <img src="/assets/images/ic_backbutton.svg" alt="" width={24} height={24} />
          </button>
        }
      />
      <div className="phonebook-search">
        <SearchBox value={query} hint="Search in contacts" onChange={filterSearchResults} onClear={clear} />
      </div>
      <IonContent ref={contentRef} className="phonebook-content">
        <VirtualRows
          items={shown}
          scrollParent={scrollParent}
          keyOf={(_e, i) => String(i)}
          renderRow={(entry) => (
            <button
              type="button"
              className={`phonebook-row ${entry.ticked ? 'ticked' : ''}`}
              aria-pressed={entry.ticked}
              data-testid="phonebook-row"
              onClick={() => toggle(entry)}
            >
              <span className="phonebook-avatar"><IonIcon icon={person} /></span>
              <span className="phonebook-row-text">
                <b>{entry.name}</b>
                <span>{entry.number}</span>
              </span>
            </button>
          )}
        />
      </IonContent>
      <button type="button" className="phonebook-import" data-toast-anchor="" onClick={() => void importTicked()}>
        IMPORT IN CONTACT
      </button>
    </>
  );
}

export default PhonebookContactScreen;
