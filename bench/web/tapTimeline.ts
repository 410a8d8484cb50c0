/**
 * What happens between a finger touching a play button and the audio's `playing`: the page's input
 * and media events and the main thread's tasks, each in ms from the touch. For `npm run bench:profile`.
 */
import type { Page } from 'playwright-core';
import { type PlayTarget, tap } from './playback';

interface Mark {
  what: string;
  at: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  args?: { data?: { type?: string; functionName?: string; url?: string } };
}

/** The trace events worth a line: input and media events, timers and frames, script and drawing. */
const SHOWN = [
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'Layout',
  'Paint',
  'UpdateLayoutTree',
];

const MEDIA_EVENTS = ['loadstart', 'loadedmetadata', 'canplay', 'seeking', 'seeked', 'play', 'playing'];

/**
 * Records the input events, each call to play() and the media events that follow it, as page times.
 * Written as a text: the bundler that runs this file would wrap functions in a helper the page lacks.
 */
const WATCH_MARKS = `(() => {
  const marks = [];
  window.__marks = marks;
  const mark = (what) => marks.push({ what, at: performance.now() });
  for (const kind of ['touchstart', 'touchend', 'pointerup', 'click']) {
    window.addEventListener(kind, () => mark(kind), true);
  }
  const play = HTMLMediaElement.prototype.play;
  const watched = new Set();
  HTMLMediaElement.prototype.play = function () {
    mark('play() called');
    if (!watched.has(this)) {
      watched.add(this);
      for (const kind of ${JSON.stringify(MEDIA_EVENTS)}) this.addEventListener(kind, () => mark('media ' + kind));
    }
    return play.call(this);
  };
})()`;

export async function tapTimeline(page: Page, target: PlayTarget): Promise<void> {
  await page.evaluate(WATCH_MARKS);
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'toplevel'] },
  });
  await tap(page, target.button);
  await page.waitForFunction(() => window.__bench.playingAt > 0, undefined, { timeout: 15_000 });
  await cdp.send('Tracing.end');
  await done;

  const marks = await page.evaluate(() => (window as unknown as { __marks: Mark[] }).__marks);
  const touch = marks.find((m) => m.what === 'touchstart')?.at ?? 0;
  console.log(`\n${target.url}: tap timeline (ms from touchstart)`);
  for (const m of marks) console.log(`${(m.at - touch).toFixed(1).padStart(8)}  ${m.what}`);
  // The trace's clock is not the page's: the touch's own dispatch lines the two up.
  const touchEvent = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'touchstart');
  const zero = touchEvent?.ts ?? 0;
  console.log('main-thread work over 1 ms (ms from touchstart, length, what):');
  for (const e of events) {
    if (e.ph !== 'X' || (e.dur ?? 0) < 1000 || !SHOWN.includes(e.name) || e.ts < zero) continue;
    const what =
      e.args?.data?.type ?? e.args?.data?.functionName ?? e.args?.data?.url?.split('/').pop() ?? '';
    console.log(
      `${((e.ts - zero) / 1000).toFixed(1).padStart(8)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${e.name} ${what}`,
    );
  }
}
