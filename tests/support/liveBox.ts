import type { Live } from '../../player/live';

/** A live value that a test sets by hand; `watchers` says how many are still listening. */
export function liveBox<T>(initial: T) {
  let value = initial;
  const watchers = new Set<() => void>();
  const live: Live<T> = {
    get: () => value,
    watch: (watcher) => {
      watchers.add(watcher);
      return () => watchers.delete(watcher);
    },
  };
  return {
    live,
    watchers,
    set(next: T) {
      value = next;
      for (const watcher of watchers) watcher();
    },
  };
}
