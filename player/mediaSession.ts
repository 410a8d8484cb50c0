import type { NowPlayingInfo, RemoteCommand } from './engine';

/**
 * The browser's media panel and media keys (Media Session API). Where the browser has none, as
 * on phones, both do nothing.
 */
function mediaSession(): MediaSession | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

export function showInMediaSession(info: NowPlayingInfo): void {
  const session = mediaSession();
  if (!session || typeof MediaMetadata === 'undefined') return;
  session.metadata = new MediaMetadata({
    title: info.title,
    artist: info.artist ?? '',
    artwork: info.artworkUrl ? [{ src: info.artworkUrl }] : [],
  });
}

export function listenToMediaKeys(handler: (command: RemoteCommand) => void): void {
  const session = mediaSession();
  if (!session) return;
  session.setActionHandler('play', () => handler('play'));
  session.setActionHandler('pause', () => handler('pause'));
}

export interface MediaPosition {
  durationSec: number;
  positionSec: number;
  rate: number;
}

/**
 * Where the chapter stands, for the panel's progress bar: the browser moves it on by itself at
 * `rate` between updates, so it needs a new one only when the position jumps or the speed changes.
 */
export function showPositionInMediaSession({ durationSec, positionSec, rate }: MediaPosition): void {
  const session = mediaSession();
  if (!session || typeof session.setPositionState !== 'function') return;
  // The browser refuses a state without a known length or with a position past it.
  if (!Number.isFinite(durationSec) || durationSec <= 0 || !(rate > 0)) return;
  const position = Math.min(Math.max(0, positionSec), durationSec);
  session.setPositionState({ duration: durationSec, position, playbackRate: rate });
}
