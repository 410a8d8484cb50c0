/**
 * On the web each of the ten faces comes as two WOFF2 files that the build makes from the same font
 * packages (scripts/webFonts.ts): the Latin part, which public/index.html fetches early and the
 * first screen waits for, and the whole face, which the browser fetches only for a text outside that
 * part (the two are registered under one name, split by character range). Each Latin address here
 * must be one the page fetches, or the face fetches the file a second time itself.
 */
import { fonts } from '../theme/theme';

/**
 * A face that neither loads nor fails by then no longer holds the first screen back; the page
 * cancels its fetches of the Latin parts at the same time (public/index.html).
 */
export const WEB_FONT_LIMIT_MS = 12_000;

/** Code points of the Latin part, as inclusive ranges: the set web font services serve as "latin". */
export const LATIN_RANGES: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const LAST_CODE_POINT = 0x10ffff;

/** Every code point outside the Latin part, as inclusive ranges. */
export function restRanges(): [number, number][] {
  const rest: [number, number][] = [];
  let next = 0;
  for (const [start, end] of LATIN_RANGES) {
    if (start > next) rest.push([next, start - 1]);
    next = end + 1;
  }
  if (next <= LAST_CODE_POINT) rest.push([next, LAST_CODE_POINT]);
  return rest;
}

/** Ranges written the way a `unicode-range` descriptor takes them. */
export function unicodeRange(ranges: readonly (readonly [number, number])[]): string {
  const hex = (codePoint: number) => codePoint.toString(16).toUpperCase();
  return ranges
    .map(([start, end]) => (start === end ? `U+${hex(start)}` : `U+${hex(start)}-${hex(end)}`))
    .join(', ');
}

export interface WebFontFiles {
  latin: string;
  whole: string;
}

export function webFontFiles(face: string): WebFontFiles {
  return { latin: `/fonts/${face}.latin.woff2`, whole: `/fonts/${face}.woff2` };
}

/** The ten face names with their files, in the order the font roles list them. */
export const WEB_FONT_FACES: Record<string, WebFontFiles> = Object.fromEntries(
  Object.values(fonts).map((face) => [face, webFontFiles(face)]),
);
