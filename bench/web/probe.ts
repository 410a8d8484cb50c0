/**
 * What the page itself records for the benchmark, installed before any of its scripts run: when the
 * awaited texts and elements are first drawn, when a finger touched the screen, when audio first played.
 */
import type { BrowserContext } from 'playwright-core';

/** The first screen counts as drawn once every text is in the page and every selector matches. */
export interface DrawnWhen {
  texts: string[];
  selectors: string[];
}

declare global {
  interface Window {
    __bench: {
      /** performance.now() of the frame that first shows the awaited screen, 0 until then. */
      drawnAt: number;
      /** Scripts the page had asked for by then. */
      scriptsAtDrawn: string[];
      touchAt: number;
      playingAt: number;
      media: HTMLMediaElement[];
    };
  }
}

export async function installProbe(context: BrowserContext, drawnWhen: DrawnWhen): Promise<void> {
  await context.addInitScript((when: DrawnWhen) => {
    const bench: Window['__bench'] = { drawnAt: 0, scriptsAtDrawn: [], touchAt: 0, playingAt: 0, media: [] };
    window.__bench = bench;

    // No named functions in here: the bundler that runs this file would wrap them in a helper the
    // page does not have. textContent rather than innerText: a check must not force a layout.
    const observer = new MutationObserver(() => {
      const text = document.body?.textContent ?? '';
      if (!when.texts.every((wanted) => text.includes(wanted))) return;
      if (!when.selectors.every((selector) => document.querySelector(selector) !== null)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        bench.drawnAt = performance.now();
        bench.scriptsAtDrawn = performance
          .getEntriesByType('resource')
          .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
          .map((entry) => entry.name);
      });
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });

    window.addEventListener(
      'touchstart',
      () => {
        bench.touchAt = performance.now();
      },
      true,
    );
    // Media events do not bubble and the elements may never join the document: watch each one asked to play.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!bench.media.includes(this)) {
        bench.media.push(this);
        this.addEventListener('playing', () => {
          if (bench.playingAt === 0) bench.playingAt = performance.now();
        });
      }
      return play.call(this);
    };
  }, drawnWhen);
}
