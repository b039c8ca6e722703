import { lazy } from '../navigation/lazyPage';
import type { Navigator } from '../navigation/Navigator';

const ChatReminder = lazy(() => import('./view/ChatReminder'));

/** Pushes the chat reminders page (it has no route name); its code loads on the first opening. */
export function openChatReminders(navigator: Navigator): Promise<unknown> {
  return navigator.push(() => <ChatReminder title="Chat Reminders" />);
}
