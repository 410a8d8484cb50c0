import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { Chapter } from '../lib/records';
import { secondsToMs } from '../lib/time';
import type { AudioEngine } from './engine';
import { createExpoEngine } from './expoEngine';
import { type PlayerState, SharedPlayer } from './sharedPlayer';
import type { PlayOptions, Track, TrackBook } from './track';

export type { PlayOptions, Track, TrackBook } from './track';

/** The values the shared player offers; they change with its status reports. */
export interface PlayerValues {
  track: Track | null;
  playing: boolean;
  loading: boolean;
  positionMs: number;
  durationMs: number;
  repeatOne: boolean;
}

/** The shared player's operations; the same functions for the life of the app. */
export interface PlayerActions {
  playChapter: (book: TrackBook, chapter: Chapter, options?: PlayOptions) => void;
  toggle: () => void;
  seekToMs: (ms: number) => void;
  skipBy: (seconds: number) => void;
  toggleRepeat: () => void;
  /** The newest values, read at call time without subscribing to them (for touch handlers). */
  read: () => PlayerValues;
}

/** What `usePlayer` offers: the shared player's state and its operations. */
export type PlayerSnapshot = PlayerValues & Omit<PlayerActions, 'read'>;

interface PlayerStore {
  actions: PlayerActions;
  subscribe: (watcher: () => void) => () => void;
  values: () => PlayerValues;
}

const PlayerContext = createContext<PlayerStore | null>(null);

function durationMs({ engineDurationMs, track }: PlayerState): number {
  if (engineDurationMs !== null) return engineDurationMs;
  const chapterSec = track?.chapter.durationSec;
  return chapterSec ? secondsToMs(chapterSec) : 0;
}

function toValues(state: PlayerState): PlayerValues {
  return {
    track: state.track,
    playing: state.playing,
    loading: state.track !== null && !state.loaded,
    positionMs: state.positionMs,
    durationMs: durationMs(state),
    repeatOne: state.repeatOne,
  };
}

function createStore(player: SharedPlayer): PlayerStore {
  // One values object per player state, so that readers comparing by identity see a change only
  // when the player's state changed.
  let seen: PlayerState | undefined;
  let current: PlayerValues | undefined;
  const values = (): PlayerValues => {
    const state = player.getState();
    if (state !== seen || !current) {
      seen = state;
      current = toValues(state);
    }
    return current;
  };
  return {
    subscribe: player.watch,
    values,
    actions: {
      playChapter: player.playChapter,
      toggle: player.toggle,
      seekToMs: player.seekToMs,
      skipBy: player.skipBy,
      toggleRepeat: player.toggleRepeat,
      read: values,
    },
  };
}

/** Creates the app's one player, which lives as long as this provider. */
export function PlayerProvider({
  children,
  createEngine = createExpoEngine,
}: {
  children: ReactNode;
  createEngine?: () => AudioEngine;
}) {
  const [player] = useState(() => new SharedPlayer(createEngine()));
  const [store] = useState(() => createStore(player));
  useEffect(() => player.start(), [player]);
  return <PlayerContext.Provider value={store}>{children}</PlayerContext.Provider>;
}

function useStore(): PlayerStore {
  const store = useContext(PlayerContext);
  if (!store) throw new Error('usePlayer must be used inside PlayerProvider');
  return store;
}

/** The whole snapshot: the caller redraws on every change of any value. */
export function usePlayer(): PlayerSnapshot {
  const { subscribe, values, actions } = useStore();
  const now = useSyncExternalStore(subscribe, values);
  return useMemo(() => {
    const { read: _read, ...operations } = actions;
    return { ...now, ...operations };
  }, [now, actions]);
}

/** The operations alone: reading them never redraws the caller. */
export function usePlayerActions(): PlayerActions {
  return useStore().actions;
}

/**
 * One value picked from the player: the caller redraws only when that value changes (by identity,
 * or by `isEqual` when given), not on every status report.
 */
export function usePlayerSelector<T>(
  select: (values: PlayerValues) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const { subscribe, values } = useStore();
  const picked = useRef<{ from: PlayerValues; select: typeof select; value: T } | null>(null);
  const pick = () => {
    const from = values();
    const last = picked.current;
    if (last && last.from === from && last.select === select) return last.value;
    const fresh = select(from);
    const value = last && isEqual(last.value, fresh) ? last.value : fresh;
    picked.current = { from, select, value };
    return value;
  };
  return useSyncExternalStore(subscribe, pick);
}
