import { useEffect, useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { useViewModel } from '../../../app/useViewModel';
import { useScreenContext } from '../../../navigation/ScreenContextProvider';
import { useChangedWhileCovered } from '../../../navigation/useChangedWhileCovered';
import { store } from '../../../platform/keyValueStore';
import { dial, openMapWithAddress } from '../../../platform/links';
import { sessionJson } from '../../../repository/session';
import { SessionKey } from '../../../repository/storeKeys';
import { ApiResponse } from '../../../repository/ApiResponse';
import { AppBar, BackButton } from '../../../utils/AppBar';
import { CustomBoldText, CustomText } from '../../../utils/CustomText';
import { StatusView } from '../../../utils/StatusView';
import { useContentScroll } from '../../../utils/useContentScroll';
import { ContactInfoViewModel } from '../../../contactinfo/viewModel/ContactInfoViewModel';
import { ContactIDModel } from '../../model/ContactIDModel';
import type { AllDetailDataModel } from '../../model/AllDetailDataModel';
import type { RecordKind } from '../../recordKinds';
import { Orders } from '../Orders';
import { Followups } from './followups/Followups';
import { Calls } from './calls/Calls';
import { Views } from './views/Views';
import { callLinkOf, initiateCall } from './clickToCall';
import { showCallOutcome } from './callFeedback';
import { RecordScrollContext } from './recordScroll';
import { useOneAtATime } from '../../../utils/singleFlight';
import './RecordPage.css';

const TABS = ['Details', 'Followups', 'Calls', 'Views', 'Orders'] as const;
type Tab = (typeof TABS)[number];

export interface RecordPageProps {
  kind: RecordKind;
  record: AllDetailDataModel;
  /** The opener's address text: the row's "Address", "null" when it has none. */
  address: string;
  /** The kind's Details tab. */
  details: (record: AllDetailDataModel) => ReactNode;
}

function ActionButton({ icon, size, caption, onClick }: { icon: string; size: number; caption: string; onClick: () => void }) {
  return (
    <button type="button" className="rp-action" onClick={onClick}>
      <span className="rp-action-icon">
        <img src={icon} width={size} height={size} alt="" />
      </span>
      <CustomText text={caption} size={13} color="black" />
    </button>
  );
}

interface RecordTabsProps {
  kind: RecordKind;
  record: AllDetailDataModel;
  details: RecordPageProps['details'];
  tab: Tab;
  setTab: (tab: Tab) => void;
}

/**
 * The five tabs; only the shown one exists, so a tab starts afresh each time it is chosen. The
 * chosen tab belongs to the page: the tabs are drawn anew whenever the shared record state loads
 * again (another record page opened over this one), and the page keeps the user's tab through it.
 */
function RecordTabs({ kind, record, details, tab, setTab }: RecordTabsProps) {
  let page: ReactNode;
  switch (tab) {
    case 'Details':
      page = details(record);
      break;
    case 'Followups':
      page = <Followups record={record} kind={kind.name} />;
      break;
    case 'Calls':
      page = <Calls record={record} />;
      break;
    case 'Views':
      page = <Views record={record} kind={kind.name} />;
      break;
    case 'Orders':
      page = <Orders />;
      break;
  }
  return (
    <div className="rp-tabs">
      <div className="rp-tab-bar" role="tablist">
        {TABS.map((t) => (
          <button key={t} type="button" role="tab" aria-selected={t === tab} className={`rp-tab${t === tab ? ' rp-tab-selected' : ''}`} onClick={() => setTab(t)}>
            {t}
          </button>
        ))}
      </div>
      <div className="rp-tab-page" role="tabpanel" aria-label={tab}>
        {page}
      </div>
    </div>
  );
}

/**
 * The page a contact, lead or client opens into: the name and three actions (Call, WhatsApp,
 * Navigation) above the record's five tabs. The page fetches the record and the account's users
 * once; the tabs show while that fetch has completed. Its back arrow closes it with true, so the
 * list beneath reloads; the system back closes it without a result.
 */
export const RecordPage = observer(function RecordPage({ kind, record, address, details }: RecordPageProps) {
  const context = useScreenContext();
  const vm = useViewModel(ContactInfoViewModel);
  const [contentRef, scrollParent] = useContentScroll();
  // Read once when the page starts; only kinds that call through the service look at it.
  const [callLink] = useState(() => (kind.clickToCall ? callLinkOf(store.getString(SessionKey.ClickToCallUrl)) : undefined));
  // Until its own fetch has started the page shows the placeholder, never another record's state.
  const [started, setStarted] = useState(false);
  const [tab, setTab] = useState<Tab>('Details');

  useEffect(() => {
    if (!context.mounted) return;
    void vm.fetchContactDetail(sessionJson({ ProsID: record.id }), sessionJson(), context);
    setStarted(true);
  }, [context, record.id, vm]);

  // Every record page shows the one state of the shared view model: a record page opened over
  // this one left its own there (its failure too), so this page asks for its record again.
  useChangedWhileCovered(() => vm.fetches, () => {
    if (context.mounted) void vm.fetchContactDetail(sessionJson({ ProsID: record.id }), sessionJson(), context);
  });

  const oneCall = useOneAtATime();
  const call = () => {
    if (callLink === undefined) {
      dial(record.number);
      return;
    }
    // One call at a time: a second tap while the back end places the first, or before its
    // answer's dialog is up and closed again, places none.
    oneCall(() => initiateCall(callLink, record.number).then((outcome) =>
      // An answer for a page that has closed is dropped.
      context.mounted ? showCallOutcome(outcome) : undefined));
  };

  const whatsApp = () => {
    void context.navigator.pushNamed('chatdetail_screen', new ContactIDModel(record.id, record.name, record.number, {}));
  };

  const navigate = () => {
    if (address === 'null') return;
    openMapWithAddress(address).catch(() => undefined);
  };

  const response = started ? vm.apiResponse : ApiResponse.loading<unknown>();
  return (
    <>
      <AppBar
        className="rp-header"
        start={<BackButton result={true} />}
        content={
          <div className="rp-name">
            <CustomBoldText text={record.name} size={15} color="black" />
          </div>
        }
        below={
          <div className="rp-actions">
            <ActionButton icon="/assets/images/call_view.svg" size={28} caption="Call" onClick={call} />
            <ActionButton icon="/assets/images/whatslogo.svg" size={32} caption="WhatsApp" onClick={whatsApp} />
            <ActionButton icon="/assets/images/send.svg" size={28} caption="Navigation" onClick={navigate} />
          </div>
        }
      />
      <IonContent ref={contentRef} className="rp-content">
        <RecordScrollContext.Provider value={scrollParent}>
          <StatusView response={response}>{() => <RecordTabs kind={kind} record={record} details={details} tab={tab} setTab={setTab} />}</StatusView>
        </RecordScrollContext.Provider>
      </IonContent>
    </>
  );
});
