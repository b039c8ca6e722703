import { useEffect, useState } from 'react';
import { IonSpinner } from '@ionic/react';
import { isWindowOpen, nextWindowChange, timeLeft } from './replyWindow';

/** Two seconds after it is first shown, a window that is not open may say "Expired". */
export function useExpiredMark(delayMs = 2000): boolean {
  const [expired, setExpired] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setExpired(true), delayMs);
    return () => clearTimeout(t);
  }, [delayMs]);
  return expired;
}

/**
 * The time by which an open window is shown: a new value each time its minutes left change and
 * when it ends, so a screen whose data stays the same still counts down and closes the window.
 */
export function useWindowClock(expiry: string | undefined, active: boolean): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!active) return;
    const wait = nextWindowChange(expiry, Date.now());
    if (wait === undefined) return;
    const t = setTimeout(() => setNow(Date.now()), wait);
    return () => clearTimeout(t);
  }, [expiry, active, now]);
  return active ? Date.now() : now;
}

/** "TIME LEFT : H:MM" while the window is open, "Expired" once marked, else a small spinner. */
export function ReplyWindowLabel({ expiry, expiredMark, now }: { expiry: string | undefined; expiredMark: boolean; now?: number }) {
  if (isWindowOpen(expiry, now)) {
    return <span className="window-open">TIME LEFT : {timeLeft(expiry, now)}</span>;
  }
  if (expiredMark) return <span className="window-expired">Expired</span>;
  return <IonSpinner name="crescent" className="window-spinner" />;
}
