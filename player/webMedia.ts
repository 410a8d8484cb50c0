import type { AudioPlayer } from 'expo-audio';

/**
 * expo-audio's browser player starts its media element without handling the promise that `play()`
 * returns, so a source that cannot load, or a start cut short by the next `replace`, would surface
 * as an unhandled rejection. The failure itself still arrives as the player's error report; only
 * the stray rejection is dropped. Called again after every `replace`, which makes a new element.
 */
export function quietMediaPlay(player: AudioPlayer): void {
  const media = (player as unknown as { media?: HTMLMediaElement }).media;
  if (!media) return;
  const play = media.play.bind(media);
  media.play = () => play().catch(() => undefined);
}
