/**
 * The two values kept on the device: the onboarding flag and the genres picked on the
 * onboarding screen. Nothing is cached; every reader goes to storage. None of these throw.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const ONBOARDED_KEY = 'audiobook:onboarded';
export const GENRES_KEY = 'audiobook:genres';

const ONBOARDED = '1';

export async function isOnboarded(): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(ONBOARDED_KEY)) === ONBOARDED;
  } catch {
    return false;
  }
}

/** Flag first; the list only once the flag is safely written. A failed write stops quietly. */
export async function setOnboarded(genres: readonly string[]): Promise<void> {
  try {
    await AsyncStorage.setItem(ONBOARDED_KEY, ONBOARDED);
    await AsyncStorage.setItem(GENRES_KEY, JSON.stringify(genres));
  } catch {
    // The next start reads storage again and shows onboarding if the flag did not stick.
  }
}

/**
 * Display text of the stored genres ("Fantasy, Drama"), "" when none are stored, or
 * `undefined` when the list cannot be read or is not a JSON array: the caller then keeps
 * what it shows.
 */
export async function readGenresText(): Promise<string | undefined> {
  try {
    const stored = await AsyncStorage.getItem(GENRES_KEY);
    if (!stored) return '';
    const parsed: unknown = JSON.parse(stored);
    return Array.isArray(parsed) ? parsed.join(', ') : undefined;
  } catch {
    return undefined;
  }
}

/** Forget the onboarding in one storage call; a failure is dropped. */
export async function resetOnboarding(): Promise<void> {
  try {
    await AsyncStorage.multiRemove([ONBOARDED_KEY, GENRES_KEY]);
  } catch {
    // The caller goes on to onboarding either way.
  }
}
