/** The page the web build is served in (public/index.html) against the app's own font addresses and palette. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { WEB_FONT_FACES, WEB_FONT_LIMIT_MS } from '../lib/fonts/fontFaces.web';
import { colors, fonts } from '../lib/theme/theme';
import { CODE_MARK, codeFirst } from '../scripts/pageOrder';

const page = readFileSync(path.resolve(__dirname, '../public/index.html'), 'utf8');

/** The page's own inline script, which starts the font fetches. */
const starter = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1] ?? '';

/** A fetch stand-in whose answers the test gives, one per address, in the order asked. */
function fakeFetch() {
  const asked: { address: string; signal: AbortSignal; answer: (bytes: ArrayBuffer) => void }[] = [];
  const fetch = (address: string, init: { signal: AbortSignal }) =>
    new Promise((resolve, reject) => {
      // As fetch does: a signal aborted already, or later, fails the fetch.
      const aborted = () => reject(new DOMException('aborted', 'AbortError'));
      if (init.signal.aborted) aborted();
      init.signal.addEventListener('abort', aborted);
      asked.push({
        address,
        signal: init.signal,
        answer: (bytes) => resolve({ ok: true, arrayBuffer: async () => bytes }),
      });
    });
  return { asked, fetch };
}

/** Runs the page's script with `fetch`; gives back what it leaves on the window. */
function runStarter(fetch: unknown): Record<string, Promise<ArrayBuffer | undefined>> {
  const window: { __fontParts?: Record<string, Promise<ArrayBuffer | undefined>> } = {};
  new Function('window', 'fetch', starter)(window, fetch);
  if (!window.__fontParts) throw new Error('the page left no font parts');
  return window.__fontParts;
}

const latinParts = Object.values(WEB_FONT_FACES).map(({ latin }) => latin);

describe('web page', () => {
  // The page's script sets its time limit as it runs.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fetches exactly the Latin parts the faces are registered from, one per font role', () => {
    expect(Object.keys(WEB_FONT_FACES).sort()).toEqual(Object.values(fonts).sort());
    const { asked, fetch } = fakeFetch();
    const parts = runStarter(fetch);
    expect(Object.keys(parts).sort()).toEqual([...latinParts].sort());
    expect(asked.every(({ address }) => latinParts.includes(address))).toBe(true);
    // Preloads cannot be cancelled: a stalled one would hold its connection for good.
    expect(page).not.toMatch(/rel="preload"/);
  });

  describe('font fetches', () => {
    it('keeps at most three out at once, the next going out as one arrives', async () => {
      const { asked, fetch } = fakeFetch();
      const parts = runStarter(fetch);
      expect(asked).toHaveLength(3);
      const bytes = new ArrayBuffer(4);
      asked[1]?.answer(bytes);
      await expect(parts[asked[1]?.address ?? '']).resolves.toBe(bytes);
      expect(asked).toHaveLength(4);
      for (let i = 0; i < latinParts.length; i++) {
        asked[i]?.answer(bytes);
        await jest.advanceTimersByTimeAsync(0);
      }
      expect(asked.map(({ address }) => address).sort()).toEqual([...latinParts].sort());
    });

    it('cancels every fetch still out at the time limit the app waits for, leaving those parts empty', async () => {
      const { asked, fetch } = fakeFetch();
      const parts = runStarter(fetch);
      asked[0]?.answer(new ArrayBuffer(4));
      await jest.advanceTimersByTimeAsync(WEB_FONT_LIMIT_MS - 1);
      expect(asked.filter(({ signal }) => signal.aborted)).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      const read = await Promise.all(latinParts.map((part) => parts[part]));
      expect(read.filter((bytes) => bytes !== undefined)).toHaveLength(1);
    });
  });

  it("asks for the app's code before anything else once the build has moved its tags up", () => {
    const tags =
      '<script src="/_expo/static/js/web/__common-1.js" defer></script><script src="/_expo/static/js/web/index-2.js" defer></script>';
    const exported = page.replace('</body>', `${tags}\n</body>`);
    const built = codeFirst(exported);
    const head = built.slice(0, built.indexOf('</head>'));
    expect(head).not.toContain(CODE_MARK);
    const common = head.indexOf('__common-1.js');
    expect(common).toBeGreaterThan(0);
    expect(common).toBeLessThan(head.indexOf('index-2.js'));
    expect(head.indexOf('index-2.js')).toBeLessThan(head.indexOf('<script>'));
    expect(built.slice(built.indexOf('<body>'))).not.toContain('<script');
    expect(() => codeFirst(page)).toThrow('no deferred script tags');
  });

  it("lays the palette's cream behind the app", () => {
    const ground = /html,\s*body\s*\{[^}]*background-color:\s*(#[0-9a-f]{6})/i.exec(page)?.[1];
    expect(ground?.toUpperCase()).toBe(colors.cream.toUpperCase());
  });
});
