/*
 * Checks that the Latin ranges and their complement cover all code points, and that loadWebFonts
 * registers the right faces and settles in good time. A fake FontFace on globalThis records every
 * face made, and a mocked font set counts those added. Each loading test takes a fresh copy of the
 * loader, because registration happens only once per copy.
 */
import { LATIN_RANGES, restRanges, unicodeRange, WEB_FONT_FACES } from './fontFaces.web';

interface FakeFace {
  family: string;
  /** The `url(...)` a face loads from, or the bytes it was made of. */
  source: string | ArrayBuffer;
  unicodeRange: string;
  /**
   * Set as soon as load is called, whether or not the load ever succeeds.
   */
  loaded: boolean;
}

/** A FontFace stand-in whose load answers as `answer` says for its file. */
function installFontFace(answer: (source: string | ArrayBuffer) => Promise<unknown>): FakeFace[] {
  // Returned while still empty; it fills as the loader makes faces, so tests read it after
  // loading.
  const made: FakeFace[] = [];
  class FakeFontFace {
    readonly face: FakeFace;
    constructor(family: string, source: string | ArrayBuffer, descriptors: { unicodeRange: string }) {
      this.face = { family, source, unicodeRange: descriptors.unicodeRange, loaded: false };
      made.push(this.face);
    }
    load() {
      this.face.loaded = true;
      return answer(this.face.source);
    }
  }
  Object.assign(globalThis, { FontFace: FakeFontFace });
  return made;
}

function freshLoader(): typeof import('./useAppFonts.web') {
  let loader: typeof import('./useAppFonts.web') | undefined;
  // A registry of its own gives each call a newly evaluated module, so faces registered in one
  // test do not count as registered in the next.
  jest.isolateModules(() => {
    loader = require('./useAppFonts.web');
  });
  if (!loader) throw new Error('loader not loaded');
  return loader;
}

const fontSet = () => ({ add: jest.fn() }) as unknown as FontFaceSet;

afterEach(() => {
  // The last test depends on this: it needs a global scope without FontFace.
  delete (globalThis as { FontFace?: unknown }).FontFace;
  jest.useRealTimers();
});

describe('web font ranges', () => {
  it('split every code point between the Latin part and the rest, none in both', () => {
    const all = [...LATIN_RANGES, ...restRanges()].sort((a, b) => a[0] - b[0]);
    all.forEach(([start, end], i) => {
      // Each range has to start right after the previous one ends, which rules out both gaps and
      // overlaps: 0 to FF is followed by 100 to 130 from the rest, then by the Latin 131.
      expect(start).toBe(i === 0 ? 0 : (all[i - 1]?.[1] ?? 0) + 1);
      expect(end).toBeGreaterThanOrEqual(start);
    });
    expect(all.at(-1)?.[1]).toBe(0x10ffff);
  });

  it('write ranges as the unicode-range descriptor takes them', () => {
    expect(
      unicodeRange([
        [0x0, 0xff],
        [0x131, 0x131],
      ]),
    ).toBe('U+0-FF, U+131');
  });
});

describe('loadWebFonts', () => {
  it('without bytes from the page registers both parts of the ten faces by address, waiting only for the Latin ones', async () => {
    const made = installFontFace(() => Promise.resolve());
    const set = fontSet();
    await freshLoader().loadWebFonts(set);
    // Ten faces with two parts each.
    expect(set.add).toHaveBeenCalledTimes(20);
    const latin = made.filter((face) => String(face.source).endsWith('.latin.woff2)'));
    const whole = made.filter((face) => !String(face.source).endsWith('.latin.woff2)'));
    expect(latin.map((face) => face.family)).toEqual(whole.map((face) => face.family));
    expect(new Set(latin.map((face) => face.family)).size).toBe(10);
    expect(latin.every((face) => face.loaded && face.unicodeRange === unicodeRange(LATIN_RANGES))).toBe(true);
    // The whole faces are added without being loaded, which leaves the browser to fetch one when a
    // text needs a character in its range.
    expect(whole.some((face) => face.loaded)).toBe(false);
    expect(whole[0]).toMatchObject({ source: `url(/fonts/${whole[0]?.family}.woff2)` });
  });

  it('settles when a Latin part fails, and registers the faces only once', async () => {
    // The name matches both parts of this face, but only the Latin one is loaded, so just one load
    // rejects.
    installFontFace((source) =>
      String(source).includes('DMSans_700Bold') ? Promise.reject(new Error('404')) : Promise.resolve(),
    );
    const set = fontSet();
    const loader = freshLoader();
    await expect(loader.loadWebFonts(set)).resolves.toBeUndefined();
    await loader.loadWebFonts(set);
    // 20 after two calls: the second adds nothing, and the face that failed is still among those
    // added.
    expect(set.add).toHaveBeenCalledTimes(20);
  });

  it('gives up on a face that never answers after 12 s', async () => {
    // The fake clock has to be in place before the loader sets its timer.
    jest.useFakeTimers();
    installFontFace(() => new Promise(() => {}));
    const settled = jest.fn();
    freshLoader().loadWebFonts(fontSet()).then(settled);
    // One millisecond short of WEB_FONT_LIMIT_MS. The async form also lets promise callbacks run,
    // without which settled could not be called.
    await jest.advanceTimersByTimeAsync(11_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });

  describe('with the Latin parts the page fetched', () => {
    const latinAddresses = Object.values(WEB_FONT_FACES).map(({ latin }) => latin);
    // Maps each Latin address to a promise of its bytes; undefined means the page's fetch brought
    // none.
    const early = (bytes: (address: string) => Promise<ArrayBuffer | undefined>) =>
      Object.fromEntries(latinAddresses.map((address) => [address, bytes(address)]));

    it('makes each Latin part of its bytes, asking for no file again', async () => {
      const made = installFontFace(() => Promise.resolve());
      const bytes = new ArrayBuffer(8);
      const set = fontSet();
      await freshLoader().loadWebFonts(
        set,
        early(async () => bytes),
      );
      // Told apart by range, since a face made of bytes carries no address.
      const latin = made.filter((face) => face.unicodeRange === unicodeRange(LATIN_RANGES));
      expect(latin).toHaveLength(10);
      expect(latin.every((face) => face.source === bytes && face.loaded)).toBe(true);
      expect(set.add).toHaveBeenCalledTimes(20);
    });

    it('leaves out the Latin part of a face whose bytes did not come, and waits for the others', async () => {
      const made = installFontFace(() => Promise.resolve());
      const missing = latinAddresses[3];
      const set = fontSet();
      await freshLoader().loadWebFonts(
        set,
        early(async (address) => (address === missing ? undefined : new ArrayBuffer(8))),
      );
      expect(made.filter((face) => face.source instanceof ArrayBuffer)).toHaveLength(9);
      // Nine Latin parts and all ten whole faces: the face without bytes still has its whole file
      // registered.
      expect(set.add).toHaveBeenCalledTimes(19);
    });
  });

  it('goes on at once in a browser without the font loading interface', async () => {
    // No fake is installed here, so the loader finds no FontFace and has to resolve without adding
    // anything.
    const set = fontSet();
    await freshLoader().loadWebFonts(set);
    expect(set.add).not.toHaveBeenCalled();
  });
});
