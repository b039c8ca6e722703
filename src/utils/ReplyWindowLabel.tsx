import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { isWindowOpen, timeLeft } from './replyWindow';

/** Two seconds after it is first shown, a window that is not open may say "Expired". */
export function useExpiredMark(delayMs = 2000): boolean {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setExpired(true), delayMs);
    return () => clearTimeout(t);
  }, [delayMs]);
  return expired;
}

/** "TIME LEFT : H:MM" while the window is open, "Expired" once marked, else a small spinner. */
export function ReplyWindowLabel({ expiry, expiredMark, now }: { expiry: string | undefined; expiredMark: boolean; now?: number }) {
  if (isWindowOpen(expiry, now)) {
    return <span className="window-open">TIME LEFT : {timeLeft(expiry, now)}</span>;
  }
  if (expiredMark) return <span className="window-expired">Expired</span>;
  return <IonSpinner name="crescent" className="window-spinner" />;
}
