import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import type { BookId, Chapter, ChapterId } from '../lib/client/records';
import type { PlaybackRate } from '../lib/preferences/playbackRate';
import { createAudioEngine } from './audioEngine';
import type { AudioEngine } from './engine';
import type { ListenerChannel } from './listenerChannel';
import type { Live } from './live';
import { openListenerChannel } from './openListenerChannel';
import type { PlayerValues } from './playerValues';
import { SharedPlayer } from './sharedPlayer';
import type { SleepChoice } from './sleepTimer';
import type { PlayOptions, Track, TrackBook } from './track';
import { useLiveSelection, useSelection, type ValueSource } from './useSelection';

export type { PlayerValues } from './playerValues';
export type { PlayOptions, Track, TrackBook } from './track';

/** The shared player's operations: the same functions for as long as the app runs. */
export interface PlayerActions {
  playChapter: (book: TrackBook, chapter: Chapter, options?: PlayOptions) => void;
  toggle: () => void;
  seekToMs: (ms: number) => void;
  skipBy: (seconds: number) => void;
  toggleRepeat: () => void;
  /** Plays this chapter and every later one at `rate`, from this start of the app to the next ones. */
  setRate: (rate: PlaybackRate) => void;
  setSleepTimer: (choice: SleepChoice) => void;
  /** The newest values, read at call time without subscribing to them (for touch handlers). */
  read: () => PlayerValues;
}

/** What `usePlayer` offers: the shared player's values and its operations. */
export type PlayerSnapshot = PlayerValues & Omit<PlayerActions, 'read'>;

interface PlayerHandle {
  player: SharedPlayer;
  actions: PlayerActions;
  /** The player started `track` itself, moving on from the chapter that ended before it. */
  startedByPlayer: (track: Track) => boolean;
}

/**
 * The context carries the player itself, which never changes, so a status report redraws only
 * the components that read the values that changed, not everything under the provider.
 */
const PlayerContext = createContext<PlayerHandle | null>(null);

function createHandle(engine: AudioEngine, channel: ListenerChannel): PlayerHandle {
  const player = new SharedPlayer(engine, channel);
  const { toggle, seekToMs, skipBy, toggleRepeat, setRate, setSleepTimer, getValues } = player;
  // Every chapter that a screen starts is handed in here; the player's own move to the next
  // chapter plays the record it fetched, which never passes this way.
  const startedHere = new WeakSet<Chapter>();
  const playChapter: PlayerActions['playChapter'] = (book, chapter, options) => {
    startedHere.add(chapter);
    player.playChapter(book, chapter, options);
  };
  return {
    player,
    actions: { playChapter, toggle, seekToMs, skipBy, toggleRepeat, setRate, setSleepTimer, read: getValues },
    startedByPlayer: (track) => !startedHere.has(track.chapter),
  };
}

/**
 * Creates the app's one player, which lives as long as this provider; `openChannel` connects it
 * to the listener's other players, if any.
 */
export function PlayerProvider({
  children,
  createEngine = createAudioEngine,
  openChannel = openListenerChannel,
}: {
  children: ReactNode;
  createEngine?: () => AudioEngine;
  openChannel?: () => ListenerChannel;
}) {
  const [handle] = useState(() => createHandle(createEngine(), openChannel()));
  useEffect(() => handle.player.start(), [handle]);
  return <PlayerContext.Provider value={handle}>{children}</PlayerContext.Provider>;
}

function usePlayerHandle(hook: string): PlayerHandle {
  const handle = useContext(PlayerContext);
  if (!handle) throw new Error(`${hook} must be used inside PlayerProvider`);
  return handle;
}

function whole(values: PlayerValues): PlayerValues {
  return values;
}

/** The whole snapshot: redraws the caller on every change of any offered value. */
export function usePlayer(): PlayerSnapshot {
  const { player, actions } = usePlayerHandle('usePlayer');
  const values = useSelection(player, whole);
  return useMemo(() => ({ ...values, ...actions }), [values, actions]);
}

/**
 * Tells a track that the player started by itself, at the end of the chapter before it, from one
 * that the listener started on some screen.
 */
export function useStartedByPlayer(): (track: Track) => boolean {
  return usePlayerHandle('useStartedByPlayer').startedByPlayer;
}

/** The operations alone; the caller is never redrawn by the player. */
export function usePlayerActions(): PlayerActions {
  return usePlayerHandle('usePlayerActions').actions;
}

/**
 * The values and their change notice themselves, for a hook that follows them between draws (the
 * reader's spoken passage) and decides on its own when its caller redraws.
 */
export function usePlayerValueSource(): ValueSource {
  return usePlayerHandle('usePlayerValueSource').player;
}

/**
 * One value derived from the snapshot; the caller is redrawn only when it changes by `isEqual`
 * (`Object.is` unless given), so a clock can follow the position while its screen stays still.
 */
export function usePlayerSelector<T>(
  select: (snapshot: PlayerValues) => T,
  isEqual?: (a: T, b: T) => boolean,
): T {
  return useSelection(usePlayerHandle('usePlayerSelector').player, select, isEqual);
}

/**
 * The same derived value as a live value: the caller is not redrawn by the player at all, and what
 * draws from it follows it by itself (see `useLivePaint`).
 */
export function usePlayerLive<T>(
  select: (snapshot: PlayerValues) => T,
  isEqual?: (a: T, b: T) => boolean,
): Live<T> {
  return useLiveSelection(usePlayerHandle('usePlayerLive').player, select, isEqual);
}

const NO_BOOK: readonly ChapterId[] = [];
const noWatch = () => () => {};

/** The ids of the chapters of `bookId` heard to their end on this device; redraws as one more is. */
export function useListenedChapters(bookId: BookId | undefined): readonly ChapterId[] {
  const { listened } = usePlayerHandle('useListenedChapters').player;
  return useSyncExternalStore(bookId === undefined ? noWatch : listened.watch, () =>
    bookId === undefined ? NO_BOOK : listened.of(bookId),
  );
}
