import { useEffect, useRef } from 'react';

/*
 * The browser's back button closes an open sheet first, as a phone's back action does. Opening adds
 * a history entry of its own at the same address, carrying the router's marker of the entry below.
 * A back that leaves it comes to the router as a move to the entry it already shows, which changes
 * nothing there, and closes the sheet here. Closed in another way, the sheet takes its entry off
 * again with a back of its own, which closes nothing.
 */

interface Entry {
  close: () => void;
}

/** What holds an entry now, innermost last. */
const entries: Entry[] = [];
/** Backs of our own still to arrive, from sheets closed otherwise. */
let ownBacks = 0;
let listening = false;

function onPopState(): void {
  if (ownBacks > 0) {
    ownBacks -= 1;
    return;
  }
  entries.pop()?.close();
}

/** Takes `entry` off the list; false when a back has taken it already. */
function release(entry: Entry): boolean {
  const index = entries.indexOf(entry);
  if (index === -1) return false;
  entries.splice(index, 1);
  return true;
}

export function useBackCloses(open: boolean, close: () => void): void {
  const latestClose = useRef(close);
  latestClose.current = close;
  const held = useRef<Entry | undefined>(undefined);

  useEffect(() => {
    if (open) {
      if (!listening) {
        window.addEventListener('popstate', onPopState);
        listening = true;
      }
      const entry = { close: () => latestClose.current() };
      held.current = entry;
      entries.push(entry);
      window.history.pushState(window.history.state, '');
      return;
    }
    const entry = held.current;
    held.current = undefined;
    if (entry && release(entry)) {
      ownBacks += 1;
      window.history.back();
    }
  }, [open]);

  // A screen that goes away with its sheet open leaves the entry where it is: going back from here
  // could undo the navigation that took the screen away.
  useEffect(
    () => () => {
      if (held.current) release(held.current);
    },
    [],
  );
}
