/**
 * The listening speed, kept on the device so that it holds from one start of the app to the next.
 * Like the onboarding values it is read from storage each time; none of these throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const RATE_KEY = 'audiobook:playbackRate';

/** The speeds a listener can choose, slowest first. */
export const PLAYBACK_RATES = [0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

export function isPlaybackRate(value: unknown): value is PlaybackRate {
  return PLAYBACK_RATES.includes(value as PlaybackRate);
}

/** The stored speed, or `undefined` when none is stored or it cannot be read or is not one offered. */
export async function readPlaybackRate(): Promise<PlaybackRate | undefined> {
  try {
    const stored = await AsyncStorage.getItem(RATE_KEY);
    const rate = stored === null ? undefined : Number(stored);
    return isPlaybackRate(rate) ? rate : undefined;
  } catch {
    return undefined;
  }
}

/** A failed write is dropped: the speed then holds until the app ends. */
export async function savePlaybackRate(rate: PlaybackRate): Promise<void> {
  try {
    await AsyncStorage.setItem(RATE_KEY, String(rate));
  } catch {
    // Nothing to tell the listener; the next start plays at the speed stored before.
  }
}
