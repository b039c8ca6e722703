import type { ScreenContext } from '../../navigation/Navigator';
import type { ContactIDModel } from '../../contacts/model/ContactIDModel';

/** Opens the "Set Reminder" sheet for the conversation's contact. */
export function showReminderSheet(_context: ScreenContext, _contact: ContactIDModel): void {}
