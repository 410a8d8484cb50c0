import { useMemo, useSyncExternalStore } from 'react';
import type { Live } from '../player/live';
import { type LivePaint, type Paint, refsByIndex } from './livePaint';

const ignoreNodes = refsByIndex(() => {});

/**
 * The paints of a live value's newest value. On phones the caller is redrawn with them each time
 * the value changes; React sets the changed props on the native views.
 */
export function useLivePaint<T>(live: Live<T>, paint: (value: T) => readonly Paint[]): LivePaint {
  const value = useSyncExternalStore(live.watch, live.get, live.get);
  const paints = useMemo(() => paint(value), [paint, value]);
  return { paints, ref: ignoreNodes };
}
