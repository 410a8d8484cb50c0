import { useFonts } from 'expo-font';
import { FONT_FACES } from './fontFaces';

/** True once the ten faces are registered, or once loading them has failed (text then falls back to the system face). */
export function useAppFonts(): boolean {
  const [loaded, failed] = useFonts(FONT_FACES);
  return loaded || failed !== null;
}
