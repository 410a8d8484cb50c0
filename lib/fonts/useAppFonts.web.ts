import { useEffect, useState } from 'react';
import { LATIN_RANGES, restRanges, unicodeRange, WEB_FONT_FACES, WEB_FONT_LIMIT_MS } from './fontFaces.web';

const LATIN = unicodeRange(LATIN_RANGES);
const REST = unicodeRange(restRanges());

/**
 * The bytes of each Latin part by its address, as public/index.html fetches them while the code
 * downloads: undefined for a part that failed or was cancelled at the time limit.
 */
export type EarlyFontParts = Record<string, Promise<ArrayBuffer | undefined> | undefined>;

declare global {
  interface Window {
    __fontParts?: EarlyFontParts;
  }
}

let loading: Promise<void> | undefined;

/** A face's Latin part: from the page's bytes when it fetched them, else fetched by the face itself. */
async function latinPart(
  face: string,
  address: string,
  early: EarlyFontParts | undefined,
): Promise<FontFace> {
  const fetched = early?.[address];
  if (!fetched) return new FontFace(face, `url(${address})`, { unicodeRange: LATIN });
  const bytes = await fetched;
  if (!bytes) throw new Error(`${address} did not arrive`);
  return new FontFace(face, bytes, { unicodeRange: LATIN });
}

function register(fontSet: FontFaceSet, early: EarlyFontParts | undefined): Promise<void> {
  if (typeof FontFace === 'undefined') return Promise.resolve();
  const latinParts = Object.entries(WEB_FONT_FACES).map(async ([face, files]) => {
    // Left unloaded: the browser fetches the whole face only when a text needs one of its characters.
    fontSet.add(new FontFace(face, `url(${files.whole})`, { unicodeRange: REST }));
    const latin = await latinPart(face, files.latin, early);
    fontSet.add(latin);
    await latin.load();
  });
  return withinTime(Promise.allSettled(latinParts));
}

function withinTime(work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, WEB_FONT_LIMIT_MS);
    work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Registers the two parts of each of the ten faces under its face name, once, and settles when
 * every Latin part has loaded or failed, or at the time limit; never rejects. The web entry calls
 * it before the app's code has run, so the faces are decoded by the time the first screen asks.
 */
export function loadWebFonts(
  fontSet: FontFaceSet = document.fonts,
  early: EarlyFontParts | undefined = typeof window === 'undefined' ? undefined : window.__fontParts,
): Promise<void> {
  loading ??= register(fontSet, early);
  return loading;
}

/**
 * True once the Latin parts of the ten faces have loaded or failed; a failed face falls back to the
 * system face. Never on the first render, even when the faces are in by then: a stack mounted in the
 * router's very first render breaks the browser's back action (expo-router then rebuilds the stack
 * around the earlier address instead of going back to it).
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    loadWebFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
