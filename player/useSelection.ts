import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { type Live, Selection, type ValueSource } from './live';
import type { PlayerValues } from './playerValues';

export type { ValueSource } from './live';

/**
 * `select(values)` of the newest values as a live value that the caller is not redrawn by: kept as
 * the same value while `isEqual` finds no change, worked out again when the selector changes and
 * then compared with the selection it replaces.
 */
export function useLiveSelection<T>(
  source: ValueSource,
  select: (values: PlayerValues) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): Live<T> {
  const drawn = useRef<Selection<T> | undefined>(undefined);
  const live = useMemo(
    () => new Selection(source, select, isEqual, drawn.current),
    [source, select, isEqual],
  );
  useEffect(() => {
    drawn.current = live;
  });
  return live;
}

/** The same selection, with the caller redrawn each time it changes. */
export function useSelection<T>(
  source: ValueSource,
  select: (values: PlayerValues) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  const live = useLiveSelection(source, select, isEqual);
  return useSyncExternalStore(live.watch, live.get, live.get);
}
