import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells whether the caller is still mounted, so that answers and timers that come due later can do
 * nothing. The function is the same for the caller's whole life.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
