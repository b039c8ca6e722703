import { useState, type MouseEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, close, timeOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';
import { presentSheet, type OverlayHandle } from '../../utils/overlays';
import { CommonMethods } from '../../utils/CommonMethods';
import { singleFlight } from '../../utils/singleFlight';
import { _formatTime, clockText } from '../../utils/formatTime';
import { sessionFields } from '../../repository/session';
import { viewModel } from '../../app/useViewModel';
import { ChatRemindersViewModel } from '../../chatReminders/viewModel/ChatRemindersViewModel';
import '../../utils/sheets.css';
import './sheets.css';

type Field = 'none' | 'date' | 'time';

/**
 * Which field was picked last, per conversation screen: it outlives the sheet, and a screen
 * opened afresh (another conversation, or after a new login) starts with none.
 */
const highlights = new WeakMap<ScreenContext, Field>();

/** A picked field becomes the highlighted one, unless it already was: then none is. */
export function toggledHighlight(current: Field, picked: Exclude<Field, 'none'>): Field {
  return current === picked ? 'none' : picked;
}

/** The reminder as form fields; a missing stored value goes as the text "null". */
export function reminderFields(contact: ContactIDModel, schedule: string, scheduleTime: string): Record<string, string> {
  return sessionFields({ id: contact.id, Schedule: schedule, ScheduleTime: scheduleTime });
}

function ReminderPanel({ context, contact, handle }: { context: ScreenContext; contact: ContactIDModel; handle: OverlayHandle }) {
  const [now] = useState(() => new Date());
  const [date, setDate] = useState(() => format(now, 'dd-MM-yyyy'));
  const [time, setTime] = useState(() => _formatTime(now));
  const [mark, setMark] = useState<Field>(() => highlights.get(context) ?? 'none');
  const pick = (field: Exclude<Field, 'none'>) => {
    const next = toggledHighlight(highlights.get(context) ?? 'none', field);
    highlights.set(context, next);
    setMark(next);
  };
  // One save at a time: a second tap in the same instant posts nothing more.
  const [saveOnce] = useState(() => singleFlight((fields: Record<string, string>) => {
    CommonMethods.showLoading(context);
    return viewModel(ChatRemindersViewModel).fetchUpdateContact(fields, context);
  }));
  const save = () => void saveOnce(reminderFields(contact, date, time));
  // The inputs only open the pickers; the texts above are what is saved. Each input is emptied after
  // a pick, so the next picker opens at today and the current time, as on the first opening, and
  // picking the same date or time again still counts as a pick (an input's change needs a new value).
  const picked = (input: HTMLInputElement): string => {
    const value = input.value;
    input.value = '';
    return value;
  };
  const openPicker = (e: MouseEvent<HTMLElement>) => {
    const input = e.currentTarget.querySelector('input');
    try {
      input?.showPicker();
    } catch {
      input?.focus();
    }
  };
  return (
    <div className="sheet-panel">
      <div className="sheet-header">
        <span className="sheet-title">Set Reminder</span>
        <button type="button" className="sheet-close tap-area" aria-label="Close" onClick={() => handle.dismiss()}>
          <IonIcon icon={close} />
        </button>
      </div>
      <label className={`reminder-field ${mark === 'date' ? 'highlighted' : ''}`} onClick={openPicker}>
        <IonIcon icon={calendarOutline} />
        <span data-testid="reminder-date">{date}</span>
        <input
          type="date"
          aria-label="Reminder date"
          min="2000-01-01"
          max="2101-01-01"
          onChange={(e) => {
            const [y, m, d] = picked(e.target).split('-').map(Number);
            if (!y || !m || !d) return;
            setDate(format(new Date(y, m - 1, d), 'dd-MM-yyyy'));
            pick('date');
          }}
        />
      </label>
      <label className={`reminder-field ${mark === 'time' ? 'highlighted' : ''}`} onClick={openPicker}>
        <IonIcon icon={timeOutline} />
        <span data-testid="reminder-time">{time}</span>
        <input
          type="time"
          aria-label="Reminder time"
          onChange={(e) => {
            const value = picked(e.target);
            const [h, m] = value.split(':').map(Number);
            if (Number.isNaN(h) || Number.isNaN(m) || value === '') return;
            setTime(clockText(h, m));
            pick('time');
          }}
        />
      </label>
      <button type="button" className="sheet-button reminder-save" onClick={save}>
        Save Reminder
      </button>
    </div>
  );
}

/** Opens the "Set Reminder" sheet for the conversation's contact. */
export function showReminderSheet(context: ScreenContext, contact: ContactIDModel): void {
  presentSheet((handle) => <ReminderPanel context={context} contact={contact} handle={handle} />, 'reminder-sheet');
}
