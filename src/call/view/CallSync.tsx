/*
 * Shows one day's calls and lets the user step between days, call a number or open the contact
 * behind a row. Picking a day sets the shown date and starts a request for it; the answer is
 * turned into CallModel rows, which a virtual list draws. A counter kept outside the render state
 * numbers the requests, so an older answer arriving late is dropped. An unreadable answer and an
 * empty day are kept apart, since each has its own message.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { addDays, format } from 'date-fns';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import { store } from '../../platform/keyValueStore';
import { directPost } from '../../repository/directPost';
import { SessionKey } from '../../repository/storeKeys';
import { caches } from '../../repository/caches';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { DateTimeField } from '../../utils/DateTimeField';
import { VirtualRows } from '../../utils/VirtualRows';
import { ErrorText } from '../../utils/Shimmer';
import { useContentScroll } from '../../utils/useContentScroll';
import { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { UserListModel } from '../../contacts/model/UserListModel';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { CONTACT } from '../../contacts/recordKinds';
import { openRecordPage } from '../../contacts/view/recordPage';
import { readCalls } from '../../contacts/view/record/calls/Calls';
import { type CallKey, CallModel } from '../model/CallModel';
import { callIcon, callLogLine } from '../callText';
import { placeCall, showDialer } from './DialerBottomSheet';
import './CallSync.css';
import { PullToRefresh } from '../../utils/ionElements';
import { buttonLike } from '../../utils/activateOnKey';

// The keys of a call log row: everything but the user's name.
const LOG_KEYS: CallKey[] = ['_id', 'LicenseNumber', 'Date', 'User', 'Name', 'Number', 'Type', 'Duration', 'Time', 'CallerType', 'DataTypePros', 'ProsID', 'Category'];

/**
 * The whole row is clickable, so the initial and the phone button stop their clicks from reaching
 * it; without that, placing a call would also open the record. An absent or empty name shows as
 * "U" and "Unknown".
 */
const CallLogRow = memo(function CallLogRow({ call, onOpen }: { call: CallModel; onOpen: (call: CallModel) => void }) {
  const name = call.get('Name');
  const number = call.get('Number') ?? '';
  const type = call.get('Type');
  return (
    <div className="cl-row" data-testid="call-log-row" {...buttonLike(() => onOpen(call))}>
      <span className="cl-initial" onClick={(e) => e.stopPropagation()}>{name ? name[0] : 'U'}</span>
      <div className="cl-texts">
        <div className="cl-first">
          <span>{`${name || 'Unknown'} \n ${number}`}</span>
          <button type="button" className="cl-phone" aria-label={`Call ${number}`} onClick={(e) => { e.stopPropagation(); placeCall(number); }}>
            <img src="/assets/images/phone_fill.svg" width={20} height={20} alt="" />
          </button>
        </div>
        <div className="cl-second">
          <img src={callIcon(type)} width={16} height={16} alt="" />
          <span>{callLogLine(type, call.get('Duration'), call.get('Time'))}</span>
        </div>
      </div>
    </div>
  );
});

/**
 * The call log: the calls the back end keeps for a day, stepped by the date bar's arrows or
 * picked in its calendar; a row's phone calls at once and a contact's row opens its record;
 * the floating button opens the dial pad. Only the newest request's answer is shown.
 */
export function CallSync() {
  const context = useScreenContext();
  const [contentRef, scrollParent] = useContentScroll();
  // The function form creates the date only on the first render. The value also carries a time of
  // day, but only its formatted date is sent and shown.
  const [shown, setShown] = useState(() => new Date());
  const [rows, setRows] = useState<CallModel[]>([]);
  // Mended: a day whose calls could not be read says so, rather than that it had none.
  const [failed, setFailed] = useState(false);
  // A ref, because the number must be current inside requests already under way and changing it
  // must not cause a render.
  const requests = useRef(0);

  // Loads one day and replaces the rows. The day comes in as an argument and is not read from the
  // state, which keeps this callback the same across day changes.
  const Getallcalldetails = useCallback(async (day: Date) => {
    // Each call takes the next number. With two quick taps the requests are 1 and 2; when answer 1
    // arrives the counter reads 2, so it is ignored even if it comes last.
    const request = ++requests.current;
    const body = JSON.stringify({
      LicenseNumber: store.getString(SessionKey.LicenseNumber) ?? '',
      EmailID: store.getString(SessionKey.AssignTo) ?? '',
      Date: format(day, 'dd-MM-yyyy'),
      // Hardened: the session's token goes with the request, so the back end can answer a
      // session its own calls only (an account number and an e-mail would open anyone's).
      UserToken: store.getString(SessionKey.UserToken) ?? '',
    });
    CommonMethods.showLoading(context);
    // Emptied before the request goes out, so the old day's calls never stand under the new date,
    // and an earlier failure message goes with them.
    setRows([]);
    setFailed(false);
    const answer = await directPost('cloud/getcalllist', body);
    // Comes before the loading indicator is dismissed: an outdated answer must not take away the
    // indicator while the newest request is still running.
    if (request !== requests.current) return;
    CommonMethods.dismissLoading(context);
    // Checked after the dismissal, so the indicator is removed even when the screen was left
    // during the request.
    if (!context.mounted) return;
    // undefined means that the answer could not be read, an empty list that the day had no calls.
    // The next two lines turn this into the rows and the failed flag.
    const calls = readCalls(answer, LOG_KEYS);
    setRows(calls ?? []);
    setFailed(calls === undefined);
  }, [context]);

  // The shown day is left out of the dependencies on purpose: showDay already loads the day it
  // sets, so listing it here would send a second request for each step.
  useEffect(() => {
    void Getallcalldetails(shown);
    // The first load only; later loads follow the date bar.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [Getallcalldetails]);

  // Passes the day on directly, because the shown state keeps its old value in this closure until
  // the next render.
  const showDay = (day: Date) => {
    setShown(day);
    void Getallcalldetails(day);
  };

  // Only a call linked to a contact opens anything; a row without an id, or of another record
  // type, ignores the tap.
  const open = (call: CallModel) => {
    const id = call.get('ProsID');
    if (!id || call.get('DataTypePros') !== 'Contact') return;
    // Lists that are not cached yet are replaced by empty models, so the record can be built
    // without waiting for them. An absent name or number is handed over as the text "null".
    const record = new AllDetailDataModel(
      id, call.get('Name') ?? 'null', call.get('Number') ?? 'null',
      caches.stages(CONTACT) ?? new GetMasterModel(), caches.tags(CONTACT) ?? new GetMasterModel(),
      caches.users() ?? new UserListModel(), caches.customFields() ?? new CustomFieldsModel(), 0,
    );
    // Leaving the record page without a result keeps the list as it is. Any other result loads the
    // day again, namely the one that was shown when the row was tapped.
    void openRecordPage(CONTACT, context, record, call.get('Name') ?? 'null').then((result) => {
      if (result !== undefined && context.mounted) void Getallcalldetails(shown);
    });
  };

  // The failure is tested before the empty list, as a failed load has no rows either and would
  // otherwise claim that there were no calls. Row keys join the index and the id, so calls with a
  // missing or repeated id still get distinct keys.
  return (
    <>
      <AppBar
        className="cl-bar"
        title="Calls"
        back
        backResult={true}
        noBorder={false}
        below={
          <div className="cl-date-bar">
            <button type="button" className="cl-arrow" aria-label="Previous day" onClick={() => showDay(addDays(shown, -1))}>
              <IonIcon icon={chevronBack} />
            </button>
            <DateTimeField mode="date" label="Pick a day" value={format(shown, 'dd MMMM yyyy')} onChange={(_t, picked) => showDay(picked)} />
            <button type="button" className="cl-arrow" aria-label="Next day" onClick={() => showDay(addDays(shown, 1))}>
              <IonIcon icon={chevronForward} />
            </button>
          </div>
        }
      />
      <IonContent ref={contentRef} className="cl-content">
        <PullToRefresh onRefresh={() => void Getallcalldetails(shown)} />
        <div className="cl-body">
          {failed ? (
            <ErrorText />
          ) : rows.length === 0 ? (
            <div className="cl-empty">No Calls to Show</div>
          ) : (
            <VirtualRows items={rows} scrollParent={scrollParent} keyOf={(c, i) => `${i}-${c.get('_id') ?? ''}`} renderRow={(c) => <CallLogRow call={c} onOpen={open} />} />
          )}
        </div>
        <button type="button" className="cl-fab" aria-label="Dial pad" onClick={showDialer}>
          <img src="/assets/images/dialpad.svg" width={28} height={28} alt="" />
        </button>
      </IonContent>
    </>
  );
}

/**
 * The default export is what a lazy import of this module picks up; the Apps tab opens the screen
 * that way.
 */
export default CallSync;
