/**
 * Watches the page's audio elements, which the app creates without attaching them to the document:
 * every element that is asked to play is recorded, with the time of its first "playing" event.
 */
import type { BrowserContext, Page } from 'playwright-core';

declare global {
  interface Window {
    __audioProbe: {
      elements: HTMLMediaElement[];
      playRequestedAt: number[];
      playingAt: number[];
      /** When the finger last left the screen. */
      touchEndAt: number;
    };
  }
}

export async function installAudioProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const probe: Window['__audioProbe'] = { elements: [], playRequestedAt: [], playingAt: [], touchEndAt: 0 };
    window.__audioProbe = probe;
    window.addEventListener(
      'touchend',
      () => {
        probe.touchEndAt = performance.now();
      },
      true,
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!probe.elements.includes(this)) {
        const index = probe.elements.push(this) - 1;
        probe.playRequestedAt[index] = performance.now();
        this.addEventListener('playing', () => {
          probe.playingAt[index] ??= performance.now();
        });
      }
      return play.call(this);
    };
  });
}

export interface AudioState {
  src: string;
  currentTime: number;
  duration: number;
  paused: boolean;
  ended: boolean;
}

/** The element asked to play most recently, or null before any. */
export function currentAudio(page: Page): Promise<AudioState | null> {
  return page.evaluate(() => {
    const element = window.__audioProbe.elements.at(-1);
    if (!element) return null;
    const { src, currentTime, duration, paused, ended } = element;
    return { src, currentTime, duration, paused, ended };
  });
}

/** Waits until the newest audio element satisfies `check`, polling its state. */
export async function waitForAudio(
  page: Page,
  check: (audio: AudioState) => boolean,
  what: string,
  timeoutMs = 15_000,
): Promise<AudioState> {
  const deadline = Date.now() + timeoutMs;
  let last: AudioState | null = null;
  while (Date.now() < deadline) {
    last = await currentAudio(page);
    if (last && check(last)) return last;
    await page.waitForTimeout(100);
  }
  throw new Error(`audio never ${what}; last state: ${JSON.stringify(last)}`);
}
