import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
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

/** What `usePlayer` offers: the shared player's state and its operations. */
export interface PlayerSnapshot {
  track: Track | null;
  playing: boolean;
  loading: boolean;
  positionMs: number;
  durationMs: number;
  repeatOne: boolean;
  playChapter: (book: TrackBook, chapter: Chapter, options?: PlayOptions) => void;
  toggle: () => void;
  seekToMs: (ms: number) => void;
  skipBy: (seconds: number) => void;
  toggleRepeat: () => void;
}

const PlayerContext = createContext<PlayerSnapshot | null>(null);

function durationMs({ engineDurationMs, track }: PlayerState): number {
  if (engineDurationMs !== null) return engineDurationMs;
  const chapterSec = track?.chapter.durationSec;
  return chapterSec ? secondsToMs(chapterSec) : 0;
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
  useEffect(() => player.start(), [player]);
  const state = useSyncExternalStore(player.watch, player.getState);

  const snapshot = useMemo<PlayerSnapshot>(
    () => ({
      track: state.track,
      playing: state.playing,
      loading: state.track !== null && !state.loaded,
      positionMs: state.positionMs,
      durationMs: durationMs(state),
      repeatOne: state.repeatOne,
      playChapter: player.playChapter,
      toggle: player.toggle,
      seekToMs: player.seekToMs,
      skipBy: player.skipBy,
      toggleRepeat: player.toggleRepeat,
    }),
    [state, player],
  );

  return <PlayerContext.Provider value={snapshot}>{children}</PlayerContext.Provider>;
}

export function usePlayer(): PlayerSnapshot {
  const snapshot = useContext(PlayerContext);
  if (!snapshot) throw new Error('usePlayer must be used inside PlayerProvider');
  return snapshot;
}
