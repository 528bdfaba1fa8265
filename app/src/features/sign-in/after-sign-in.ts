import { useCallback, useEffect, useRef, useState } from 'react';
import { signInUnderWay } from '@/api/offline-start';

/**
 * For the controls that move money while the home shell shows on the kept copy: `afterToken(go)`
 * runs `go` at once unless a sign-in (the one behind the copy) is still without its token; then it shows
 * `waiting` (the control's own loader) until the sign-in has its token or has ended, and runs
 * `go` once, which sends with the token (or fails as it would have without the wait).
 */
export function useAfterSignIn() {
  const [waiting, setWaiting] = useState(false);
  const busy = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const afterToken = useCallback(async (go: () => unknown): Promise<void> => {
    const behind = signInUnderWay();
    if (behind === undefined) {
      await go();
      return;
    }
    // a second press while waiting must not run `go` twice
    if (busy.current) return;
    busy.current = true;
    setWaiting(true);
    await behind;
    busy.current = false;
    // a refused sign-in has left the home shell: nothing goes
    if (!alive.current) return;
    setWaiting(false);
    await go();
  }, []);

  return { waiting, afterToken };
}
