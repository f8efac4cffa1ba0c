import { useCallback, useEffect, useRef } from 'react';

/**
 * A function telling whether the calling component is still mounted. Async handlers
 * check it before touching state, so replies that arrive after a screen closed are dropped.
 */
export function useAlive(): () => boolean {
  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
