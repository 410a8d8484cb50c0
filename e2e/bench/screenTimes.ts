/**
 * `npm run bench:screens`: how long every screen takes from navigation to its content drawn, in
 * Chromium, against the sample catalogue with a few saved books and bookmarks. Two roads: opening
 * the screen's address in a fresh page (the whole app starts, fonts included), and, for the tab
 * screens, a tap on the tab bar in an app already running. Prints the median, fastest and slowest
 * of BENCH_RUNS runs; asserts nothing.
 */
import type { Page } from 'playwright-core';
import { launchBrowser, openPhone } from '../support/browser';
import { type RunningService, startService } from '../support/service';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);

interface Screen {
  name: string;
  path: string;
  /** The tab bar's button that opens it, for the screens the bar reaches. */
  tab?: string;
  /** Runs in the page: true once the screen shows what it fetched. */
  drawn: () => boolean;
}

declare global {
  interface Window {
    __tapAt: number;
  }
}

/** Every screen, the book details and reader opened on the first seeded book and its first chapter. */
function screensFor(first: { slug: string; chapterId: number }): Screen[] {
  return [
    {
      name: 'Home',
      path: '/home',
      // Texts are drawn as elements of their own with dir="auto".
      drawn: () =>
        Array.from(document.querySelectorAll('[dir="auto"]')).some((t) => t.textContent === 'See all'),
    },
    {
      name: 'Explore',
      path: '/search',
      tab: 'search',
      drawn: () =>
        Array.from(document.querySelectorAll('[dir="auto"]')).some((t) =>
          /^\d+ books?$/.test(t.textContent ?? ''),
        ),
    },
    {
      name: 'Library (saved grid)',
      path: '/library',
      tab: 'library',
      drawn: () =>
        Array.from(document.querySelectorAll('button')).some((b) =>
          /^Saved · \d+$/.test(b.textContent ?? ''),
        ),
    },
    {
      name: 'Profile',
      path: '/profile',
      tab: 'profile',
      // The counters hold the record's numbers once the record has come.
      drawn: () => document.querySelector('[aria-label="4 Saved"]') !== null,
    },
    {
      name: 'Onboarding',
      path: '/onboarding',
      drawn: () => document.querySelectorAll('[aria-pressed="true"]').length === 6,
    },
    {
      name: 'Book details',
      path: `/book/${first.slug}`,
      drawn: () => document.querySelector('[aria-label="Play"]') !== null,
    },
    {
      name: 'Reader',
      path: `/read/${first.chapterId}`,
      drawn: () => (document.querySelector('[data-testid="passages"]')?.childElementCount ?? 0) > 0,
    },
  ];
}

async function post(service: RunningService, path: string, body: object): Promise<void> {
  const response = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${path}: ${response.status}`);
}

/**
 * Four saved books and four bookmarks, so that the lists and counters have something to show; the
 * answer is the first of those books and its first chapter.
 */
async function seed(service: RunningService): Promise<{ slug: string; chapterId: number }> {
  const page = (await (await fetch(`${service.url}/api/books?limit=4`)).json()) as {
    items: { slug: string }[];
  };
  const seeded: { slug: string; chapterId: number }[] = [];
  for (const { slug } of page.items) {
    const book = (await (await fetch(`${service.url}/api/books/${slug}`)).json()) as {
      id: number;
      chapters: { id: number }[];
    };
    await post(service, '/api/me/favorites', { bookId: book.id });
    const chapter = book.chapters[0];
    if (!chapter) continue;
    await post(service, '/api/me/bookmarks', { bookId: book.id, chapterId: chapter.id, positionMs: 61_500 });
    seeded.push({ slug, chapterId: chapter.id });
  }
  const first = seeded[0];
  if (!first) throw new Error('the sample catalogue has no books with chapters');
  return first;
}

/** Waits, frame by frame, for the screen's content; the answer is the page's clock at that frame. */
async function drawnAt(page: Page, screen: Screen): Promise<number> {
  await page.waitForFunction(screen.drawn, undefined, { polling: 'raf', timeout: 20_000 });
  return page.evaluate(
    () => new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now()))),
  );
}

/** A fresh page opened at the screen's address: navigation start is the page clock's zero. */
async function coldRun(service: RunningService, screen: Screen): Promise<number> {
  const browser = await launchBrowser();
  try {
    const { page } = await openPhone(browser, { onboarded: true });
    await page.goto(`${service.url}${screen.path}`, { waitUntil: 'commit' });
    return await drawnAt(page, screen);
  } finally {
    await browser.close();
  }
}

/** A tap on the screen's tab from Home, the app already running. */
async function tabRun(
  page: Page,
  service: RunningService,
  screen: Screen & { tab: string },
): Promise<number> {
  await page.goto(`${service.url}/home`);
  await page.getByRole('button', { name: 'home', exact: true }).waitFor();
  await page.evaluate(() => {
    window.addEventListener('touchend', () => {
      window.__tapAt = performance.now();
    });
  });
  await page.getByRole('button', { name: screen.tab, exact: true }).tap();
  const drawn = await drawnAt(page, screen);
  return drawn - (await page.evaluate(() => window.__tapAt));
}

function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
  const shown = (ms: number) => `${Math.round(ms)} ms`.padStart(8);
  return `median ${shown(median)}   fastest ${shown(sorted[0] ?? Number.NaN)}   slowest ${shown(sorted.at(-1) ?? Number.NaN)}`;
}

async function main(): Promise<void> {
  const service = await startService();
  try {
    const screens = screensFor(await seed(service));
    console.log(`Navigation to content drawn, ${RUNS} runs each, Chromium, 390 x 844:`);
    for (const screen of screens) {
      const cold: number[] = [];
      for (let run = 0; run < RUNS; run += 1) cold.push(await coldRun(service, screen));
      console.log(`${screen.name.padEnd(22)} address, fresh page  ${summary(cold)}`);
    }
    const browser = await launchBrowser();
    try {
      const { page } = await openPhone(browser, { onboarded: true });
      for (const screen of screens) {
        if (screen.tab === undefined) continue;
        const tabbed = { ...screen, tab: screen.tab };
        const warm: number[] = [];
        for (let run = 0; run < RUNS; run += 1) warm.push(await tabRun(page, service, tabbed));
        console.log(`${screen.name.padEnd(22)} tab tap, app running ${summary(warm)}`);
      }
    } finally {
      await browser.close();
    }
  } finally {
    await service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
