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
