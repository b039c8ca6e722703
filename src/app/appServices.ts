import { notificationServices } from '../notificationServices/NotificationServices';
import { setWhiteStatusBar } from '../platform/statusBar';

/**
 * The root's start-up work that the first page does not wait for: it runs at the first idle
 * moment after that page is drawn. Nothing here may be needed before then.
 */
export function startAppServices(): void {
  void notificationServices.initialize();
  void setWhiteStatusBar();
}
