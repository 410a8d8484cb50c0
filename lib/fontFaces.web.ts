/**
 * On the web the ten faces are WOFF2 files that the build converts from the same font packages
 * (scripts/webFonts.ts) and that public/index.html preloads, so they arrive together with the bundle.
 * Each address here must be the preloaded one, or the browser fetches the file twice.
 */
import { fonts } from './theme';

export function webFontPath(face: string): string {
  return `/fonts/${face}.woff2`;
}

export const FONT_FACES: Record<string, string> = Object.fromEntries(
  Object.values(fonts).map((face) => [face, webFontPath(face)]),
);
