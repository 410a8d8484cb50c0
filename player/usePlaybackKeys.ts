import type { PlaybackKeys } from './playbackKeys';

export type { PlaybackKeys } from './playbackKeys';

/** Phones have no keyboard shortcuts for playback: their media controls come through the engine. */
export function usePlaybackKeys(_keys: PlaybackKeys): void {}
