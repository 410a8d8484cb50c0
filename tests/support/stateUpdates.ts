/**
 * Watches the state updates that components ask for, including those React drops without a word
 * because the component has gone. Every `useState` goes through a spy that hands out the real state
 * and a setter that records what it is given; each real setter keeps one recording stand-in, so a
 * setter stays the same from draw to draw as effects and memos expect.
 */
import React, { type Dispatch, type SetStateAction } from 'react';

export interface StateUpdates {
  /** Every value given to the setter that was once given `value`, oldest first. */
  of: (value: unknown) => unknown[];
}

/** Starts watching; `jest.restoreAllMocks()` ends it. */
export function watchStateUpdates(): StateUpdates {
  const realUseState = React.useState;
  const given = new Map<Dispatch<SetStateAction<unknown>>, unknown[]>();
  const standIns = new WeakMap<Dispatch<SetStateAction<unknown>>, Dispatch<SetStateAction<unknown>>>();

  jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
    const [state, setState] = realUseState(initial);
    let standIn = standIns.get(setState);
    if (!standIn) {
      const values: unknown[] = [];
      standIn = (next) => {
        values.push(next);
        setState(next);
      };
      standIns.set(setState, standIn);
      given.set(standIn, values);
    }
    return [state, standIn];
  }) as typeof React.useState);

  return {
    of: (value) => {
      const setters = [...given.values()].filter((values) => values.includes(value));
      if (setters.length !== 1) throw new Error(`${setters.length} setters were given ${String(value)}`);
      return setters[0] ?? [];
    },
  };
}
