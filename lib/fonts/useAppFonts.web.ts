import { useEffect, useState } from 'react';
import { LATIN_RANGES, restRanges, unicodeRange, WEB_FONT_FACES } from './fontFaces.web';

/** A face that neither loads nor fails by then no longer holds the first screen back. */
const GIVE_UP_MS = 12_000;

const LATIN = unicodeRange(LATIN_RANGES);
const REST = unicodeRange(restRanges());

let loading: Promise<void> | undefined;

function register(fontSet: FontFaceSet): Promise<void> {
  if (typeof FontFace === 'undefined') return Promise.resolve();
  const latinParts = Object.entries(WEB_FONT_FACES).map(([face, files]) => {
    const latin = new FontFace(face, `url(${files.latin})`, { unicodeRange: LATIN });
    // Left unloaded: the browser fetches the whole face only when a text needs one of its characters.
    fontSet.add(new FontFace(face, `url(${files.whole})`, { unicodeRange: REST }));
    fontSet.add(latin);
    return latin.load();
  });
  return withinTime(Promise.allSettled(latinParts));
}

function withinTime(work: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, GIVE_UP_MS);
    work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Registers the two parts of each of the ten faces under its face name, once, and settles when
 * every Latin part has loaded or failed; never rejects. The web entry calls it before the app's
 * code has run, so the faces are decoded by the time the first screen asks.
 */
export function loadWebFonts(fontSet: FontFaceSet = document.fonts): Promise<void> {
  loading ??= register(fontSet);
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
