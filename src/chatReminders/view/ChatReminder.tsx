/*
 * The chat reminders screen loads the reminders of a date range through the shared contact list
 * view model and shows them as cards. The first load asks for today; the date dialog can then ask
 * for another range, and pulling down loads again. A card can dial, open the conversation, open
 * the contact record or open a sheet that saves a closing remark. A saved close is remembered on
 * the screen itself and merged with each row's own status, until the next load starts and clears
 * it. Cached master lists are read at each refresh and handed on to the record page.
 */
import { memo, useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { format, startOfMonth } from 'date-fns';
import { IonContent, IonIcon } from '@ionic/react';
import { alarmOutline, calendarOutline, callOutline, close, logoWhatsapp } from 'ionicons/icons';
import { useViewModel, viewModel } from '../../app/useViewModel';
import { useScreenContext } from '../../navigation/ScreenContextProvider';
import type { ScreenContext } from '../../navigation/Navigator';
import { caches } from '../../repository/caches';
import { MasterCache } from '../../repository/storeKeys';
import { dial } from '../../platform/links';
import { AppBar } from '../../utils/AppBar';
import { CommonMethods } from '../../utils/CommonMethods';
import { CustomBoldText, CustomText } from '../../utils/CustomText';
import { DateTimeField } from '../../utils/DateTimeField';
import { StatusView } from '../../utils/StatusView';
import { presentDialog, presentSheet, type OverlayHandle } from '../../utils/overlays';
import { VirtualRows, useContentScroll } from '../../utils/VirtualRows';
import { GetMasterModel } from '../../masterapi/model/GetMasterModel';
import { CustomFieldsModel } from '../../customFields/model/CustomFieldsModel';
import { UserListModel, type UserData } from '../../contacts/model/UserListModel';
import { AllDetailDataModel } from '../../contacts/model/AllDetailDataModel';
import { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { CONTACT } from '../../contacts/recordKinds';
import { openRecordPage } from '../../contacts/view/recordPage';
import { ContactStageViewModel } from '../../contacts/viewModel/ContactStageViewModel';
import type { WAContactReport } from '../model/Remindermodel';
import { ChatRemindersViewModel } from '../viewModel/ChatRemindersViewModel';
import { addAmPm, closeFields, reminderBodies } from '../reminderRequests';
import '../../utils/sheets.css';
import './ChatReminder.css';
import { PullToRefresh } from '../../utils/ionElements';

/**
 * A function, not a constant, so the date is taken when the screen is created and not when the
 * module loads.
 */
const today = () => format(new Date(), 'dd-MM-yyyy');
/**
 * A missing value becomes the word "null", in what is shown and in what other pages receive. The
 * name sent with a close bypasses this and stays undefined when missing, so that closeFields can
 * leave it out.
 */
const textOf = (v: string | undefined) => v ?? 'null';

/**
 * The cached lists the screen needs: users to name a card's assignee, and all four to open a
 * contact record.
 */
interface Masters {
  stages: GetMasterModel;
  tags: GetMasterModel;
  users: UserListModel;
  customFields: CustomFieldsModel;
}

/**
 * Reads the caches without requesting anything. An absent list is replaced by an empty model, so
 * callers need no check for a missing one.
 */
function readMasters(): Masters {
  return {
    stages: caches.masterList(MasterCache.Stages) ?? new GetMasterModel(),
    tags: caches.masterList(MasterCache.Tags) ?? new GetMasterModel(),
    users: caches.users() ?? new UserListModel(),
    customFields: caches.customFields() ?? new CustomFieldsModel(),
  };
}

/**
 * Shows one row and reports taps to the screen; only dialling is done here. The schedule line
 * appears only when the row has a ScheduleTime, so a date without a time is not shown.
 */
function ReminderCard({ row, users, closed, onOpen, onClose, onChat }: {
  row: WAContactReport;
  users: readonly UserData[];
  closed: boolean;
  onOpen: () => void;
  onClose: () => void;
  onChat: () => void;
}) {
  const time = row.get('ScheduleTime');
  // The undefined check is needed: without it a row with no AssignTo would equal every user with
  // no email, and all their names would be listed.
  const assigned = users.filter((u) => u.emailID !== undefined && u.emailID === row.get('AssignTo'));
  // The action row sits inside the clickable card. Without this a tap on "Call" would bubble up
  // and open the contact record as well.
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // Every card has its "Call", "WhatsApp" and "MARKS AS CLOSED": a screen reader says whose.
  const who = useId();
  return (
    <div className="cr-card" data-testid="reminder-card" onClick={onOpen}>
      <div className="cr-top">
        <span className="cr-alarm"><IonIcon icon={alarmOutline} /></span>
        <div className="cr-who" id={who}>
          <CustomBoldText text={textOf(row.get('Name'))} size={15} color="black" className="cr-one-line" />
          <CustomText text={textOf(row.get('Contact'))} size={13} color="black" className="cr-one-line" />
        </div>
      </div>
      {time !== undefined && (
        <div className="cr-when">
          <CustomText text={textOf(row.get('Schedule'))} size={13} color="black" />
          <span className="cr-time">{addAmPm(time)}</span>
        </div>
      )}
      {assigned.map((u, i) => (
        <CustomText key={i} text={`AssignTo: ${textOf(u.name)}`} size={13} color="black" />
      ))}
      <div className="cr-divider" />
      <div className="cr-actions" onClick={stop}>
        <button type="button" aria-label="Call" aria-describedby={who} onClick={() => dial(row.get('Contact'))}><IonIcon icon={callOutline} /></button>
        <button type="button" aria-label="WhatsApp" aria-describedby={who} className="cr-wa" onClick={onChat}><IonIcon icon={logoWhatsapp} /></button>
        {closed ? (
          <span className="cr-pill cr-closed">Closed</span>
        ) : (
          <button type="button" className="cr-pill cr-open" aria-describedby={who} onClick={onClose}>MARKS AS CLOSED</button>
        )}
      </div>
    </div>
  );
}

const MemoCard = memo(ReminderCard);

/** The sheet that closes one reminder with a remark; it closes itself only once the close is saved. */
function CloseSheet({ row, handle, context }: { row: WAContactReport; handle: OverlayHandle<boolean>; context: ScreenContext }) {
  const [remark, setRemark] = useState('');
  const [busy, setBusy] = useState(false);
  const time = row.get('ScheduleTime');
  // Saves the close and dismisses the sheet with true only on the outcome "saved". On another
  // outcome the sheet stays open with the typed remark, ready for a new try.
  const done = async () => {
    // A second tap on "Done" while the update is running must not send the close twice.
    if (busy) return;
    // Checked before busy is set, so a refused empty remark leaves the button usable.
    if (remark === '') {
      CommonMethods.showToast('Please enter close comment');
      return;
    }
    setBusy(true);
    CommonMethods.showLoading(context);
    const outcome = await viewModel(ChatRemindersViewModel).fetchUpdateContact(
      closeFields(textOf(row.get('_id')), row.get('Name'), remark), context,
    );
    // Reset whatever the outcome; otherwise "Done" would stay dead after an update that was not
    // saved.
    setBusy(false);
    // The true reaches closeReminder through the handle's result and marks the card closed;
    // "Cancel" and the cross dismiss with false, which leaves it open.
    if (outcome === 'saved') handle.dismiss(true);
  };
  return (
    <div className="sheet-panel cr-sheet">
      <div className="sheet-header">
        <span className="sheet-title">Mark as done</span>
        <button type="button" className="sheet-close tap-area" aria-label="Close" onClick={() => handle.dismiss(false)}>
          <IonIcon icon={close} />
        </button>
      </div>
      <CustomBoldText text={`Closing Reminder for ${textOf(row.get('Name'))}`} size={15} color="black" />
      <div className="cr-when-box">
        <IonIcon icon={calendarOutline} />
        <span>{`${time === undefined ? '' : addAmPm(time)} | ${row.get('Schedule') ?? ''}`}</span>
      </div>
      <CustomBoldText text="Add Remarks" size={14} color="black" />
      <input className="cr-remark" value={remark} placeholder="Enter closing remarks" aria-label="Enter closing remarks" onChange={(e) => setRemark(e.target.value)} />
      <div className="cr-sheet-buttons">
        <button type="button" className="cr-cancel" onClick={() => handle.dismiss(false)}>Cancel</button>
        <button type="button" className="cr-done" onClick={() => void done()}>Done</button>
      </div>
    </div>
  );
}

/** The date dialog: two fields that keep their picks, "Cancel", and "OK" that loads the range. */
function DateRangeDialog({ start, end, picked, onPick, onOk, handle }: {
  start: string;
  end: string;
  /** The dates last picked in the dialog, where each field's picker starts (today until then). */
  picked: { start?: Date; end?: Date };
  /**
   * Called at each pick, before "OK", so the screen remembers the dates even if the dialog is then
   * cancelled.
   */
  onPick: (which: 'start' | 'end', text: string, day: Date) => void;
  /**
   * Receives the two texts as they stand in the fields, including one that was never changed.
   */
  onOk: (start: string, end: string) => void;
  handle: OverlayHandle;
}) {
  // The dialog holds its own copies, seeded once from the values passed at opening, and updates
  // them itself so the fields show a pick at once.
  const [from, setFrom] = useState(start);
  const [to, setTo] = useState(end);
  const [days, setDays] = useState(picked);
  // Records the day twice: here for the field's picker, and in the screen so the next opening
  // starts from it.
  const pick = (which: 'start' | 'end', text: string, day: Date) => {
    setDays((d) => ({ ...d, [which]: day }));
    onPick(which, text, day);
  };
  return (
    <div className="cr-dialog" data-testid="date-dialog">
      <CustomBoldText text="Select Date" size={16} color="black" />
      <CustomText text="Start date" size={13} color="grey" />
      <DateTimeField mode="date" label="Start date" value={from} startAt={days.start} onChange={(text, day) => { setFrom(text); pick('start', text, day); }} />
      <CustomText text="End date" size={13} color="grey" />
      <DateTimeField mode="date" label="End date" value={to} startAt={days.end} onChange={(text, day) => { setTo(text); pick('end', text, day); }} />
      <div className="cr-sheet-buttons">
        <button type="button" className="cr-cancel" onClick={() => handle.dismiss()}>Cancel</button>
        <button type="button" className="cr-done" onClick={() => { onOk(from, to); handle.dismiss(); }}>OK</button>
      </div>
    </div>
  );
}

/** The contacts whose reminder falls in a range, to call, message, open or close. */
const ChatReminder = observer(function ChatReminder({ title = 'Chat Reminders' }: { title?: string }) {
  const context = useScreenContext();
  const list = useViewModel(ContactStageViewModel).listOf(context);
  const [contentRef, scrollParent] = useContentScroll();
  // The start serves as the dialog's first suggestion, not as the opening range. Opened on 15
  // March 2025, this holds 01-03-2025 and 15-03-2025, while the first load asks for 15-03-2025 to
  // 15-03-2025.
  const [range, setRange] = useState(() => ({ start: format(startOfMonth(new Date()), 'dd-MM-yyyy'), end: today() }));
  const [label, setLabel] = useState('Today');
  // Passed as a function, so React reads the caches for the first render only; getContactList
  // refreshes them later.
  const [masters, setMasters] = useState<Masters>(readMasters);
  // Reminders closed here since the last load: their card no longer offers another close.
  const [closedHere, setClosedHere] = useState<ReadonlySet<string>>(new Set());

  // The one place a report is requested. Both bodies are built and passed on, and the view model
  // receives the context so the answer lands in this screen's list.
  const load = useCallback((start: string, end: string) => {
    const { admin, user } = reminderBodies(start, end);
    // Rows of a new load bring their own Status, so the local marks are dropped when it is
    // requested.
    setClosedHere(new Set());
    if (context.mounted) void viewModel(ContactStageViewModel).fetchOnlyContactList(admin, user, context);
  }, [context]);

  // Used for the opening load and for pulling down. It rereads the masters, which may have been
  // cached since, and asks for the single day range.end.
  const getContactList = useCallback(() => {
    setMasters(readMasters());
    load(range.end, range.end);
  }, [load, range.end]);

  useEffect(() => {
    getContactList();
    // The opening load only; later loads come from the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Memoised so that a missing report keeps giving the same empty array, not a new one at each
  // render.
  const rows = useMemo(() => list.reminderModel?.waContactReport ?? [], [list.reminderModel]);
  // A ref, since a picked day is needed only when the dialog is next opened and should not cause a
  // render by itself.
  const picked = useRef<{ start?: Date; end?: Date }>({});
  const users = masters.users.data ?? [];

  // The dialog gets the range as it is at this moment. Picks update the range and the label
  // straight away, but reminders are requested only through onOk, with the dates the dialog hands
  // over.
  const openCustom = () => {
    presentDialog((handle) => (
      <DateRangeDialog
        start={range.start}
        end={range.end}
        picked={picked.current}
        handle={handle}
        onPick={(which, text, day) => {
          picked.current = { ...picked.current, [which]: day };
          setRange((r) => ({ ...r, [which]: text }));
          setLabel(text);
        }}
        onOk={(start, end) => load(start, end)}
      />
    ));
  };

  // Builds the record page's argument from the row and the masters last read; the address travels
  // separately as the last argument.
  const openRecord = (row: WAContactReport) => {
    void openRecordPage(CONTACT, context, new AllDetailDataModel(
      textOf(row.get('_id')), textOf(row.get('Name')), textOf(row.get('Contact')),
      masters.stages, masters.tags, masters.users, masters.customFields, 0,
    ), textOf(row.get('Address')));
  };

  // The conversation route takes the contact as an id, name and number, all as text.
  const openChat = (row: WAContactReport) => {
    void context.navigator.pushNamed('chatdetail_screen', new ContactIDModel(textOf(row.get('_id')), textOf(row.get('Name')), textOf(row.get('Contact')), {}));
  };

  // Opens the sheet and waits for its result. The row is not altered: the id is added to
  // closedHere, and the card shows "Closed" from that until the next load.
  const closeReminder = (row: WAContactReport) => {
    // Has to be the same textOf form that the closed check below looks up, or the mark would never
    // match its row.
    const id = textOf(row.get('_id'));
    const handle = presentSheet<boolean>((h) => <CloseSheet row={row} handle={h} context={context} />, 'cr-sheet-modal');
    void handle.result.then((saved) => {
      // Copies the set, because React compares state by identity and would skip the render if the
      // existing set were changed in place.
      if (saved) setClosedHere((s) => new Set(s).add(id));
    });
  };

  // A card counts as closed if its Status says so or its id was closed here. Row keys join the
  // index with the id, so two rows sharing an id, or lacking one, still get different keys.
  return (
    <>
      <AppBar
        className="cr-header"
        back
        content={
          <div className="cr-title">
            <CustomBoldText text={title} size={18} color="black" />
          </div>
        }
      />
      <IonContent ref={contentRef}>
        <PullToRefresh onRefresh={getContactList} />
        <StatusView response={list.response} shimmer={{ count: 10, height: 120, radius: 10 }}>
          {() => (
            <>
              <div className="cr-strip">
                <span className="cr-range" data-testid="range-label">
                  {label}
                  <span className="cr-count">{rows.length}</span>
                </span>
                <button type="button" className="cr-custom" onClick={openCustom}>
                  <IonIcon icon={calendarOutline} /> Custom
                </button>
              </div>
              {rows.length === 0 ? (
                <div className="centered-text cr-empty">No reminders to show</div>
              ) : (
                <VirtualRows
                  items={rows}
                  scrollParent={scrollParent}
                  keyOf={(r, i) => `${i}-${r.get('_id') ?? ''}`}
                  renderRow={(r) => (
                    <MemoCard
                      row={r}
                      users={users}
                      closed={r.get('Status') === 'Closed' || closedHere.has(textOf(r.get('_id')))}
                      onOpen={() => openRecord(r)}
                      onClose={() => closeReminder(r)}
                      onChat={() => openChat(r)}
                    />
                  )}
                />
              )}
            </>
          )}
        </StatusView>
      </IonContent>
    </>
  );
});

/**
 * A default export because openChatReminders imports this module lazily and renders what it
 * exports by default.
 */
export default ChatReminder;
