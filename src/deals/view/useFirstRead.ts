import { useEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../../navigation/Navigator';
import { useScreenContext } from '../../navigation/ScreenContextProvider';

/** Where a screen's first read stands. */
export type FirstRead = 'reading' | 'came' | 'failed';

/**
 * Runs a screen's read once, on its first draw (also under StrictMode's second effect run), and
 * answers where it stands. The deal screens read into the dashboard's shared status, which a
 * failure leaves as it was (Home reads it too), and which another screen's fetch of that view
 * model (the Apps tab's master lists) sets again, to loading or to its own failure, after the
 * read came: so each screen keeps its own outcome.
 */
export function useFirstRead(read: (context: ScreenContext) => Promise<boolean>): FirstRead {
  const context = useScreenContext();
  const started = useRef(false);
  const [state, setState] = useState<FirstRead>('reading');
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!context.mounted) return;
    void read(context).then((came) => {
      if (context.mounted) setState(came ? 'came' : 'failed');
    });
  }, [read, context]);
  return state;
}
