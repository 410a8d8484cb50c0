import { useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { PlayerValues } from './playerValues';

/** The part of the shared player a selection hook needs: its values and a change notice. */
export interface ValueSource {
  getValues(): PlayerValues;
  watch(watcher: () => void): () => void;
}

/**
 * `select(values)` of the newest values, kept as the same value while `isEqual` finds no change,
 * so that the caller is redrawn only when its selection changes. The selection is worked out
 * again when the values or the selector change, and compared with the last one drawn.
 */
export function useSelection<T>(
  source: ValueSource,
  select: (values: PlayerValues) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const drawn = useRef<{ selection: T } | null>(null);
  const getSelection = useMemo(() => {
    let memo: { values: PlayerValues; selection: T } | null = null;
    return (): T => {
      const values = source.getValues();
      if (memo?.values === values) return memo.selection;
      const next = select(values);
      const previous = memo ?? drawn.current;
      const selection = previous && isEqual(previous.selection, next) ? previous.selection : next;
      memo = { values, selection };
      return selection;
    };
  }, [source, select, isEqual]);
  const selection = useSyncExternalStore(source.watch, getSelection, getSelection);
  useEffect(() => {
    drawn.current = { selection };
  });
  return selection;
}
