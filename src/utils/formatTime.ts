/**
 * The 12-hour clock text of a picked time ("1:05 PM"), the one form every date and time field
 * of the app shows and sends. Hours 0 and 12 both read 12, so midnight is "12:07 AM", the
 * "hh:mm a" reading the back end takes, not the "0:07 AM" no clock shows.
 */
export function _formatTime(time: Date): string {
  const h = time.getHours();
  const shown = h % 12 === 0 ? 12 : h % 12;
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${shown}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}
