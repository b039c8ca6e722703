import { useEffect, useState } from 'react';
import { push } from '../../platform/push';

/** The device's push token once the push client answers; the empty text until then or on failure. */
export function usePushToken(): string {
  const [token, setToken] = useState('');
  useEffect(() => {
    let live = true;
    push.getToken().then(
      (t) => { if (live && typeof t === 'string') setToken(t); },
      () => undefined,
    );
    return () => { live = false; };
  }, []);
  return token;
}
