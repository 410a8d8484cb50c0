/**
 * `npm run bench:profile`: where the main thread's time goes while a chapter plays on a page, or
 * during a cold load, from Chromium's own trace and CPU profile. Reuses the builds of the last
 * `npm run bench:web` in .data/bench/ and its ports (`BENCH_PROFILE_WEB_DIR` serves another build of
 * the app in its place, say one exported with --no-minify for readable names). Prints the main
 * thread's time by kind of work and the functions that take the most time; asserts nothing.
 *
 * `BENCH_PROFILE_PAGE`: `details` (default), `home` (back on Home with the now-playing strip), `hand`
 * (the hand-written player page), `load` (a cold load of details: what was fetched when, and the
 * long tasks), or `tap` (from a tap on the main button to `playing`: the bare page first, as a browser's
 * first sound starts slowly, then details twice).
 */
import type { Browser, CDPSession } from 'playwright-core';
import { openPhone } from '../../e2e/support/browser';
import { type RunningService, startService } from '../../e2e/support/service';
import { launchBenchBrowser } from './browser';
import { openCold } from './coldLoad';
import { APP_PORT, APP_WEB_DIR, BASELINE_PORT, BASELINE_WEB_DIR, PLAY_SAMPLE_MS } from './config';
import { type PlayTarget, tap } from './playback';
import { installProbe } from './probe';
import { tapTimeline } from './tapTimeline';
import { firstBook, targetsFor } from './targets';

const TOP = Number(process.env.BENCH_PROFILE_TOP ?? 25);
/** The shortest main-thread task the `load` mode lists. */
const TASK_MS = Number(process.env.BENCH_PROFILE_TASK_MS ?? 5);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

async function traceWhile(cdp: CDPSession, run: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      // The scheduler's RunTask (in the last category) spans the microtask checkpoint after each task
      // as well; the thread controller's own event ends before it.
      includedCategories: ['devtools.timeline', 'toplevel', 'disabled-by-default-devtools.timeline'],
    },
  });
  await run();
  await cdp.send('Tracing.end');
  await done;
  return events;
}

/** The renderer's main thread: the one named CrRendererMain that did the most work. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const names = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: TraceEvent[] = [];
  for (const { pid, tid } of names) {
    const own = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
    if (own.length > best.length) best = own;
  }
  return best;
}

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/** The main thread's tasks, each once: the thread controller's own event sits inside the scheduler's. */
function topLevelTasks(main: TraceEvent[]): TraceEvent[] {
  const tasks = main
    .filter((e) => TASK_NAMES.has(e.name))
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const outer: TraceEvent[] = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    if (task.ts < end) continue;
    outer.push(task);
    end = task.ts + (task.dur ?? 0);
  }
  return outer;
}

/** Time of its own (without what is nested inside it) by event name, in ms. */
function selfTimeByName(events: TraceEvent[]): Map<string, number> {
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const totals = new Map<string, number>();
  const open: { event: TraceEvent; end: number; child: number }[] = [];
  const close = (until: number) => {
    while (open.length > 0 && (open[open.length - 1]?.end ?? 0) <= until) {
      const done = open.pop();
      if (!done) break;
      const own = (done.event.dur ?? 0) - done.child;
      totals.set(done.event.name, (totals.get(done.event.name) ?? 0) + own / 1000);
      const parent = open[open.length - 1];
      if (parent) parent.child += done.event.dur ?? 0;
    }
  };
  for (const event of sorted) {
    close(event.ts);
    open.push({ event, end: event.ts + (event.dur ?? 0), child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}

type Frame = ProfileNode['callFrame'];

function frameName(frame: Frame): string {
  const file = frame.url.split('/').pop() ?? '';
  return `${frame.functionName || '(anonymous)'}  ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
}

/**
 * Sampled time by function: of its own (`self`), and with what it called (`total`, each function
 * counted once per sample however deep it recurses). Idle and the profiler's own time are left out.
 */
function timeByFunction(profile: CpuProfile): { self: Map<string, number>; total: Map<string, number> } {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const add = (map: Map<string, number>, key: string, ms: number) => map.set(key, (map.get(key) ?? 0) + ms);
  profile.samples.forEach((id, i) => {
    const node = nodes.get(id);
    if (!node || ['(idle)', '(program)', '(root)'].includes(node.callFrame.functionName)) return;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    add(self, frameName(node.callFrame), ms);
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const frame = nodes.get(at)?.callFrame;
      if (!frame || frame.functionName === '(root)') continue;
      const name = frameName(frame);
      if (!seen.has(name)) add(total, name, ms);
      seen.add(name);
    }
  });
  return { self, total };
}

function printTop(title: string, totals: Map<string, number>, seconds: number, unit = 'ms/s'): void {
  const rows = [...totals].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  const sum = [...totals.values()].reduce((a, b) => a + b, 0);
  console.log(`\n${title} (${unit}; all: ${(sum / seconds).toFixed(2)})`);
  for (const [name, ms] of rows) console.log(`${(ms / seconds).toFixed(3).padStart(9)}  ${name}`);
}

async function profilePlaying(browser: Browser, target: PlayTarget): Promise<void> {
  const { page } = await openCold(browser, target);
  try {
    await page.waitForTimeout(1000);
    await tap(page, target.button);
    await page.waitForFunction(() => window.__bench.playingAt > 0, undefined, { timeout: 15_000 });
    await target.thenGo?.(page);
    await page.waitForTimeout(2000);

    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const events = await traceWhile(cdp, () => page.waitForTimeout(PLAY_SAMPLE_MS));
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };

    const seconds = PLAY_SAMPLE_MS / 1000;
    const main = mainThread(events);
    const tasks = topLevelTasks(main);
    const taskMs = tasks.reduce((total, e) => total + (e.dur ?? 0) / 1000, 0);
    console.log(`\n${target.url}: ${tasks.length} tasks, ${(taskMs / seconds).toFixed(2)} ms/s of task time`);
    printTop('Main thread by kind of work, time of its own', selfTimeByName(main), seconds);
    const functions = timeByFunction(profile);
    printTop('Functions by time of their own (CPU profile)', functions.self, seconds);
    printTop('Functions with what they call (CPU profile)', functions.total, seconds);
  } finally {
    await page.context().close();
  }
}

interface Fetched {
  name: string;
  startTime: number;
  responseStart: number;
  responseEnd: number;
  encodedBodySize: number;
}

/** A cold load until the first screen is drawn: what was fetched when, and the main thread's long tasks. */
async function profileLoad(browser: Browser, target: PlayTarget): Promise<void> {
  const { context, page } = await openPhone(browser, { onboarded: true });
  await installProbe(context, target.drawnWhen);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  try {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    const events = await traceWhile(cdp, async () => {
      await page.goto(target.url);
      await page.waitForFunction(() => window.__bench.drawnAt > 0, undefined, { timeout: 30_000 });
    });
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
    const { drawnAt, fetched } = await page.evaluate(() => ({
      drawnAt: window.__bench.drawnAt,
      fetched: performance.getEntriesByType('resource').map((entry) => {
        const { name, startTime, responseStart, responseEnd, encodedBodySize } =
          entry as PerformanceResourceTiming;
        return { name, startTime, responseStart, responseEnd, encodedBodySize };
      }) as Fetched[],
    }));
    console.log(`\n${target.url}: drawn at ${drawnAt.toFixed(1)} ms`);
    console.log('   asked  answered      done      KB  what');
    for (const entry of fetched) {
      const name = entry.name.replace(/^https?:\/\/[^/]+/, '');
      console.log(
        `${entry.startTime.toFixed(1).padStart(8)}${entry.responseStart.toFixed(1).padStart(10)}${entry.responseEnd.toFixed(1).padStart(10)}${(entry.encodedBodySize / 1000).toFixed(1).padStart(8)}  ${name}`,
      );
    }
    // Trace times are in microseconds of a clock whose zero is not the page's; the navigation's start lines them up.
    const main = mainThread(events);
    const navigation = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart');
    const zero = navigation?.ts ?? main[0]?.ts ?? 0;
    console.log(`\nMain-thread tasks over ${TASK_MS} ms, from the navigation (ms):`);
    for (const task of topLevelTasks(main).filter((e) => (e.dur ?? 0) > TASK_MS * 1000)) {
      const inside = main.filter((e) => e.ts >= task.ts && e.ts < task.ts + (task.dur ?? 0) && e !== task);
      const kinds = [...selfTimeByName([task, ...inside])]
        .filter(([name]) => !TASK_NAMES.has(name))
        .sort((a, b) => b[1] - a[1])
        .slice(0, 3)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join(', ');
      const at = (task.ts - zero) / 1000;
      console.log(
        `${at.toFixed(1).padStart(8)} +${((task.dur ?? 0) / 1000).toFixed(1).padStart(6)}  ${kinds}`,
      );
    }
    const functions = timeByFunction(profile);
    printTop('Functions by time of their own until drawn (CPU profile)', functions.self, 1, 'ms');
    printTop('Functions with what they call until drawn (CPU profile)', functions.total, 1, 'ms');
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const which = process.env.BENCH_PROFILE_PAGE ?? 'details';
  const services: RunningService[] = [];
  const browser = await launchBenchBrowser();
  try {
    const app = await startService({
      port: APP_PORT,
      webDir: process.env.BENCH_PROFILE_WEB_DIR ?? APP_WEB_DIR,
    });
    services.push(app);
    const baseline = await startService({ port: BASELINE_PORT, webDir: BASELINE_WEB_DIR });
    services.push(baseline);
    const targets = targetsFor(await firstBook(app.url), app.url, baseline.url);
    const pages: Record<string, PlayTarget> = {
      details: targets.details,
      home: targets.homeWithStrip,
      hand: targets.handPlayer,
    };
    if (which === 'load') {
      await profileLoad(browser, targets.details);
      return;
    }
    if (which === 'tap') {
      for (const target of [targets.bareAudio, targets.details, targets.details]) {
        const { page } = await openCold(browser, target);
        await page.waitForTimeout(1000);
        await tapTimeline(page, target).finally(() => page.context().close());
      }
      return;
    }
    const target = pages[which];
    if (!target) throw new Error(`BENCH_PROFILE_PAGE: load or one of ${Object.keys(pages).join(', ')}`);
    await profilePlaying(browser, target);
  } finally {
    await browser.close();
    for (const service of services) await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
