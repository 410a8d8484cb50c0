/**
 * The one way screens load what they show. A load asks the service once; nothing here refetches by
 * itself, so each screen's hook decides exactly when loads run (first show, a key change, focus,
 * a retry).
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useMounted } from './useMounted';

export interface LoadOptions {
  /** A silent load leaves `loading` as it is; the screen keeps what it shows until the answer. */
  silent?: boolean;
}

export interface Load<T> {
  data: T | undefined;
  /** On at first, and from the start of each load that is not silent until a load ends. */
  loading: boolean;
  /** The message of the last failed load; a successful load clears it. */
  error: string | undefined;
  load: (options?: LoadOptions) => Promise<void>;
  /** Replaces the held data at once (optimistic changes); the newest value is `peek()`. */
  setData: (data: T | undefined) => void;
  /** The held data as of now, also between a `setData` and the next redraw. */
  peek: () => T | undefined;
}

/** A failure's message text, or the failure itself as text when it carries none. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error && failure.message !== '') return failure.message;
  return String(failure);
}

/**
 * Holds one resource. `key` names what is being loaded (a slug, an id): an answer that arrives
 * after the key has changed belongs to another address and is dropped, while answers for the same
 * key are all taken in turn, the last to arrive standing.
 */
export function useLoad<T>(fetch: () => Promise<T>, key?: unknown): Load<T> {
  const [data, setHeld] = useState<T>();
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string>();
  const held = useRef<T | undefined>(undefined);
  const latestFetch = useRef(fetch);
  latestFetch.current = fetch;
  const latestKey = useRef(key);
  latestKey.current = key;
  const isMounted = useMounted();

  const setData = useCallback((next: T | undefined) => {
    held.current = next;
    setHeld(next);
  }, []);

  const load = useCallback(
    ({ silent = false }: LoadOptions = {}): Promise<void> => {
      const forKey = latestKey.current;
      if (!silent) setLoading(true);
      const settle = (apply: () => void) => {
        if (!isMounted() || !Object.is(forKey, latestKey.current)) return;
        apply();
        setLoading(false);
      };
      let answer: Promise<T>;
      try {
        answer = latestFetch.current();
      } catch (failure) {
        answer = Promise.reject(failure);
      }
      return answer.then(
        (value) =>
          settle(() => {
            setData(value);
            setError(undefined);
          }),
        (failure: unknown) => settle(() => setError(failureText(failure))),
      );
    },
    [setData, isMounted],
  );

  const peek = useCallback(() => held.current, []);
  return { data, loading, error, load, setData, peek };
}

/** Runs `load` when the key is first known and whenever it changes; never without a key. */
export function useLoadOnKey(load: Load<unknown>['load'], key: string | undefined, options?: LoadOptions) {
  const silent = options?.silent;
  useEffect(() => {
    if (key) load({ silent });
  }, [key, load, silent]);
}

/**
 * Runs `load` each time the screen gains focus. The focus action is bound to `silent`: while the
 * screen has focus, a change of it runs the action again at once.
 */
export function useLoadOnFocus(load: Load<unknown>['load'], silent: boolean) {
  useFocusEffect(
    useCallback(() => {
      load({ silent });
    }, [load, silent]),
  );
}
