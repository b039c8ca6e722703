/*
 * Draws the contact counts as cards to tick and turns the ticks into a search text. The cards are
 * derived from the view model on each render and drawn only once it reports the summary as done.
 * Ticks live on the count rows themselves, apart from the all-contacts choice, which is local
 * state. Apply reads both and pops the page with the text as its result.
 */
import { useReducer, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { Status } from '../../repository/ApiResponse';
import { AppBar, BackButton } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { StatusView } from '../../utils/StatusView';
import type { SelectableCount } from '../../contacts/model/ContactListModel';
import { ContactSummaryViewModel } from '../viewModel/ContactSummaryViewModel';
import { summarySearchText } from './summaryText';
import './ContactSummaryScreen.css';

function CountCard({ label, count, ticked, onTap }: { label: string; count: number | undefined; ticked: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`cs-card${ticked ? ' cs-ticked' : ''}`} onClick={onTap}>
      <span>{label}</span>
      <span className="cs-count">
        {count ?? ''}
        {ticked && <img src="/assets/images/ic_check.svg" width={16} height={16} alt="ticked" />}
      </span>
    </button>
  );
}

/**
 * "contact_summary_screen": the account's contacts by opt-in, tag and user, ticked into a search
 * text that Apply hands back. Nothing fills its view model yet, so the body stays empty and Apply
 * returns the empty text.
 */
export const ContactSummaryScreen = observer(function ContactSummaryScreen(_props: { search: string }) {
  const context = useScreenContext();
  const vm = useViewModel(ContactSummaryViewModel);
  const [allContacts, setAllContacts] = useState(true);
  // Ticks are written straight onto the row objects, so this counter forces the render that shows
  // them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Both conditions are needed: until they hold, the three groups are empty, and with
  // `allContacts` starting true Apply yields ''.
  const filled = vm.apiResponse.status === Status.COMPLETED && vm.apiResponse.data === 'SummaryDone';
  const answer = vm.contactListModel;
  const opt = filled ? (answer.optCount ?? []) : [];
  const tagNames = (vm.masterModel.data ?? []).map((t) => t.name);
  // The master list sets the order and the choice of tags: names A, B with counts for B, C give B
  // alone. A count whose name is not in the master list is not shown.
  const tags = filled ? tagNames.flatMap((name) => (answer.tagCount ?? []).filter((c) => c.data === name)) : [];
  // Users are matched by `emailID`, which is also the text written to the search; the card's label
  // looks the name up again.
  const users = filled ? (vm.userList.data ?? []).flatMap((u) => (answer.userCount ?? []).filter((c) => c.data === u.emailID)) : [];

  // Tags and users tick independently of each other and leave the opt-in choice alone.
  const toggle = (row: SelectableCount) => {
    row.selected = !row.selected;
    redraw();
  };
  const apply = () => {
    const result = summarySearchText(allContacts, opt, tags, users);
    CommonMethods.showToast('Filter applied');
    context.navigator.popPage(context, result);
  };

  // The total and the opt-in cards exclude one another: ticking the total clears each opt row, and
  // ticking an opt row clears the total and the other opt rows. The back button returns '' instead
  // of the ticks.
  return (
    <>
      <AppBar title="Contacts summary" start={<BackButton result="" />} />
      <IonContent className="cs-page">
        <StatusView response={vm.apiResponse}>
          {() => filled && (
            <div className="cs-body">
              <CountCard label="Total contacts" count={answer.total} ticked={allContacts} onTap={() => { setAllContacts(true); opt.forEach((o) => { o.selected = false; }); redraw(); }} />
              {opt.map((row, i) => (
                <CountCard key={i} label={row.data ?? ''} count={row.count} ticked={row.selected} onTap={() => { setAllContacts(false); opt.forEach((o) => { o.selected = o === row; }); redraw(); }} />
              ))}
              <span className="cs-heading">Contacts by tags</span>
              {tags.map((row, i) => <CountCard key={i} label={row.data ?? ''} count={row.count} ticked={row.selected} onTap={() => toggle(row)} />)}
              <span className="cs-heading">Contacts by users</span>
              {users.map((row, i) => (
                <CountCard key={i} label={(vm.userList.data ?? []).filter((u) => u.emailID === row.data).map((u) => u.name).join(' ')} count={row.count} ticked={row.selected} onTap={() => toggle(row)} />
              ))}
            </div>
          )}
        </StatusView>
      </IonContent>
      <button type="button" className="cs-apply" onClick={apply}>Apply</button>
    </>
  );
});

export default ContactSummaryScreen;
