/*
 * Shows the figures and recipients of one broadcast. On opening, an effect asks the view model for
 * the detail, and the observer renders again when the view model replaces its response. The
 * completed model feeds both halves of the page: the ring cards take their counts from it, and the
 * table takes its recipient rows, narrowed by the text in the search box. Tapping a recipient's
 * chat control pushes the chat screen with that recipient's id, name and number.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { eyeOutline, filterOutline } from 'ionicons/icons';
import { Virtuoso } from 'react-virtuoso';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { AppBar } from '../../utils/AppBar';
import { CustomBoldText } from '../../utils/CustomText';
import { StatusView } from '../../utils/StatusView';
import { useContentScroll } from '../../utils/useContentScroll';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import type { BrodcastList } from '../model/BrodcastList';
import type { BroadcastDetailData, BroadcastDetailModel } from '../model/BroadcastDetailModel';
import { BroadCastDetailViewModel } from '../viewModel/BroadCastDetailViewModel';
import { percentOf, statText } from '../broadcastRequests';
import { DetailIconCell, DetailNumberCell, HeaderCell, NameCell, RecipientCell } from './BroadcastCells';
import { SearchBox } from '../../utils/SearchBox';
import './BroadcastScreens.css';

/**
 * Centred at 36 in a 72 by 72 box, a radius of 30 leaves 6 units on each side, so a stroke wider
 * than 12 would be cut off at the edge.
 */
const RADIUS = 30;
/**
 * About 188.5 units. Ring uses it as the dash length, so one dash covers the whole circle; a
 * changed radius carries through to the arc by itself.
 */
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** Recipients whose name holds the text, ignoring case; a recipient without a name never matches. */
export function searchRecipients(rows: readonly BroadcastDetailData[], text: string): BroadcastDetailData[] {
  // An empty needle is contained in every string, so it would keep all named rows yet still drop
  // the nameless ones.
  const needle = text.toLowerCase();
  return rows.filter((r) => r.prosName !== undefined && r.prosName.toLowerCase().includes(needle));
}

/**
 * Takes fill as a fraction of the circle. The offset hides the rest of the dash: a fill of 0.25
 * gives 188.5 * 0.75, about 141.4, and leaves a quarter drawn. At zero the second circle is left
 * out and just the track remains.
 */
function Ring({ fill, label }: { fill: number; label: string }) {
  return (
    <div className="bc-ring">
      <svg width="72" height="72" viewBox="0 0 72 72" aria-hidden="true">
        <circle className="track" cx="36" cy="36" r={RADIUS} />
        {fill > 0 && (
          <circle className="fill" cx="36" cy="36" r={RADIUS} strokeDasharray={CIRCUMFERENCE} strokeDashoffset={CIRCUMFERENCE * (1 - fill)} />
        )}
      </svg>
      <span className="bc-ring-text" data-testid="ring-text">{label}</span>
    </div>
  );
}

/**
 * The label doubles as React key and test id, so it must stay unique in this list. The function in
 * "of" picks the count from whichever detail is loaded.
 */
const CARDS = [
  { label: 'Sent', suffix: '%', of: (d: BroadcastDetailModel) => d.sent },
  { label: 'Failed', suffix: ' % ', of: (d: BroadcastDetailModel) => d.failed },
  { label: 'Delivered', suffix: ' %', of: (d: BroadcastDetailModel) => d.delivered },
  { label: 'Read', suffix: ' %', of: (d: BroadcastDetailModel) => d.read },
] as const;

/** One broadcast's figures as four rings, and its recipients, searchable by name. */
const BroadcastDetailScreen = observer(function BroadcastDetailScreen({ broadcast }: { broadcast: BrodcastList }) {
  const context = useScreenContext();
  const vm = useViewModel(BroadCastDetailViewModel);
  // The recipient table scrolls with the page content instead of in a box of its own, so the list
  // is rendered once scrollParent is known.
  const [contentRef, scrollParent] = useContentScroll();
  const [query, setQuery] = useState('');

  // Runs again when another broadcast is passed in. The view model numbers its fetches, so a late
  // answer for the earlier broadcast is dropped.
  useEffect(() => {
    void viewModel(BroadCastDetailViewModel).fetchBroadcastDetail(statText(broadcast.id), context);
  }, [broadcast, context]);

  const response = vm.apiResponse;
  const detail = response.data;
  // Memoised so that a missing list stays the same empty array between renders; a fresh one each
  // time would defeat the memo below.
  const rows = useMemo(() => detail?.data ?? [], [detail]);
  // The search is bypassed for an empty query, which keeps recipients without a name in the table
  // until something is typed.
  const shown = useMemo(() => (query === '' ? rows : searchRecipients(rows, query)), [rows, query]);

  const openChat = (r: BroadcastDetailData) => {
    void context.navigator.pushNamed(
      'chatdetail_screen',
      new ContactIDModel(statText(r.prosID), statText(r.prosName), statText(r.prosContact), {}),
    );
  };

  // Works in two stages: with text in the box it empties the search, and with the box already
  // empty it leaves the screen, handing back true as the app bar's back button does.
  const clear = () => {
    if (query === '') void context.navigator.popPage(context, true);
    else setQuery('');
  };

  return (
    <>
      <AppBar
        className="bc-header"
        back
        backResult={true}
        content={
          <div className="bc-title">
            <CustomBoldText text={statText(broadcast.broadcastName)} size={16} color="black" />
          </div>
        }
        end={
          <IonButton fill="clear" aria-label="View">
            <IonIcon slot="icon-only" icon={eyeOutline} />
          </IonButton>
        }
      />
      <IonContent ref={contentRef}>
        <StatusView response={response} shimmer={{ height: 80, radius: 10 }}>
          {() => detail && (
            <>
              <div className="bc-cards">
                {CARDS.map((card) => {
                  // The count can be undefined, in which case the card's text shows 0.
                  const count = card.of(detail);
                  const { percent, fill } = percentOf(count, detail.recepients);
                  return (
                    <div className="bc-card" key={card.label} data-testid={`card-${card.label}`}>
                      <Ring fill={fill} label={`${percent}${card.suffix}`} />
                      <div className="bc-card-text">
                        <CustomBoldText text={String(count ?? 0)} size={16} color="black" />
                        <CustomBoldText text={card.label} size={14} color="grey" />
                      </div>
                    </div>
                  );
                })}
              </div>
              <div className="bc-detail-search">
                <SearchBox value={query} hint="Search" onChange={setQuery} onClear={clear} />
                <IonIcon icon={filterOutline} aria-hidden="true" />
              </div>
              <div className="bc-table">
                <div className="bc-table-inner">
                  <div className="bc-row bc-head-grey">
                    <NameCell />
                    {['Sent', 'Delivered', 'Read', 'Replied', 'Reply text'].map((h) => (
                      <HeaderCell key={h} text={h} />
                    ))}
                  </div>
                  {scrollParent && (
                    <Virtuoso
                      customScrollParent={scrollParent}
                      data={shown}
                      computeItemKey={(index, r) => `${index}-${r.get('_id') ?? ''}`}
                      defaultItemHeight={80}
                      increaseViewportBy={300}
                      itemContent={(_index, r) => (
                        <div className="bc-row" data-testid="recipient-row">
                          <RecipientCell name={statText(r.prosName)} number={statText(r.prosContact)} onChat={() => openChat(r)} />
                          {(['WA_Sent', 'WA_Delivered', 'WA_Read', 'WA_Reply'] as const).map((k) => (
                            <DetailIconCell key={k} text={r.get(k) === 'Yes' ? 'Yes' : 'No'} />
                          ))}
                          <DetailNumberCell text={r.get('WA_Reply_Text') ?? ''} />
                        </div>
                      )}
                    />
                  )}
                </div>
              </div>
            </>
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

export default BroadcastDetailScreen;
