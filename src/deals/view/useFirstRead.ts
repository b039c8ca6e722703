import { useEffect, useRef, useState } from 'react';
import type { ScreenContext } from '../../navigation/Navigator';
import { useScreenContext } from '../../navigation/ScreenContextProvider';

/**
 * Runs a screen's read once, on its first draw (also under StrictMode's second effect run), and
 * answers whether that read failed. The deal screens read into the dashboard's shared status,
 * which a failure leaves as it was (Home reads it too), so each screen keeps its own failure.
 */
export function useFirstReadFailed(read: (context: ScreenContext) => Promise<boolean>): boolean {
  const context = useScreenContext();
  const started = useRef(false);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!context.mounted) return;
    void read(context).then((came) => {
      if (!came && context.mounted) setFailed(true);
    });
  }, [read, context]);
  return failed;
}
