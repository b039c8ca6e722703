/*
 * Shows the bots with their creators and filters them by name as the user types. Opening the
 * screen starts a fetch in the shared view model, and the observer draws again when the answer or
 * the users are replaced. The loaded bots pass through the search into the virtual rows, each
 * drawn as a card. Searching works on the loaded list and sends no request.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { folderOpenOutline } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { sessionJson } from '../../repository/session';
import { AppBar } from '../../utils/AppBar';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { StatusView } from '../../utils/StatusView';
import { SearchBox } from '../../utils/SearchBox';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import type { UserData } from '../../contacts/model/UserListModel';
import type { BotsData } from '../model/BotsListModel';
import { BotsListViewModel } from '../viewModel/BotsListViewModel';
import './BotsScreen.css';

/** Bots whose name holds the text, ignoring case; a bot without a name never matches. */
export function searchBots(bots: readonly BotsData[], text: string): BotsData[] {
  // An empty text is contained in every name but still drops bots without one, so the screen skips
  // this function while the box is empty.
  const needle = text.toLowerCase();
  return bots.filter((b) => b.BotName !== undefined && b.BotName.toLowerCase().includes(needle));
}

/**
 * Only undefined becomes "null"; a flow count of 0 reads "0".
 */
const textOf = (v: string | number | undefined) => (v === undefined ? 'null' : String(v));

/**
 * `memo` compares `bot` and `users` by reference, so a card is drawn again by its parent only when
 * one of them is a different object.
 */
const BotCard = memo(function BotCard({ bot, users }: { bot: BotsData; users: readonly UserData[] }) {
  // The e-mail must match exactly, case included. Two users with the same address give two names,
  // no match gives none, and a bot without a creator matches users without an address.
  const creators = users.filter((u) => u.emailID === bot.CreatedBy).map((u) => textOf(u.name));
  return (
    <div className="bots-card" data-testid="bot-card">
      <div className="bots-top">
        <div>
          <CustomText text="Name" size={13} color="grey" />
          <div><CustomBoldText text={textOf(bot.BotName)} size={15} color="black" /></div>
        </div>
        <div className="bots-flows">
          <CustomText text="Flow count" size={13} color="grey" />
          <div><CustomText text={textOf(bot.FlowCount)} size={15} color="black" /></div>
        </div>
      </div>
      <div className="bots-line">
        <CustomBoldText text="Created by" size={13} color="black" />
        {creators.map((name, i) => <CustomText key={i} text={name} size={13} color="black" />)}
      </div>
      <div className="bots-line">
        <CustomBoldText text="Created on" size={13} color="black" />
        <CustomText text={`${textOf(bot.CreatedOn)} ${textOf(bot.CreatedTime)}`} size={13} color="black" />
      </div>
    </div>
  );
});

/** The account's chat bots, read-only, searchable by name. */
const BotsScreen = observer(function BotsScreen() {
  const context = useScreenContext();
  const vm = useViewModel(BotsListViewModel);
  // The ref goes on the page content and the scroll parent to the rows, so both must come from the
  // same call.
  const [contentRef, scrollParent] = useContentScroll();
  const [query, setQuery] = useState('');

  // Runs on mount and again if the context changes. The session is read at that moment, not during
  // drawing.
  useEffect(() => {
    void viewModel(BotsListViewModel).fetchBotsData(sessionJson(), context);
  }, [context]);

  // Reading the field while drawing is what subscribes the screen to the next answer.
  const response = vm.apiResponse;
  // Without the memo, a missing list would give a new empty array on each drawing, and the filter
  // below would run again each time.
  const bots = useMemo(() => response.data?.data ?? [], [response]);
  const shown = useMemo(() => (query === '' ? bots : searchBots(bots, query)), [bots, query]);
  // The view model sets the users in the same action as the completed bots, so the cards do not
  // appear before their creators' names are available.
  const users = vm.userList?.data ?? [];

  return (
    <>
      <AppBar
        className="bots-header"
        back
        backResult={true}
        content={
          <div className="bots-title">
            <CustomBoldText text="Bots" size={18} color="black" />
          </div>
        }
        end={
          <IonButton fill="clear" aria-label="New folder">
            <IonIcon slot="icon-only" icon={folderOpenOutline} />
          </IonButton>
        }
        below={<SearchBox value={query} hint="Search in bots" onChange={setQuery} onClear={() => setQuery('')} />}
      />
      <IonContent ref={contentRef}>
        <StatusView response={response} shimmer={{ height: 110, radius: 10 }}>
          {() => (bots.length === 0 ? <div className="centered-text bots-empty">No data to show</div> : (
            <VirtualRows items={shown} scrollParent={scrollParent} keyOf={(b, i) => `${i}-${b._id ?? ''}`} renderRow={(b) => <BotCard bot={b} users={users} />} />
          ))}
        </StatusView>
      </IonContent>
    </>
  );
});

export default BotsScreen;
