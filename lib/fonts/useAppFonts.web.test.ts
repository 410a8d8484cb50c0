import { LATIN_RANGES, restRanges, unicodeRange } from './fontFaces.web';

interface FakeFace {
  family: string;
  source: string;
  unicodeRange: string;
  loaded: boolean;
}

/** A FontFace stand-in whose load answers as `answer` says for its file. */
function installFontFace(answer: (source: string) => Promise<unknown>): FakeFace[] {
  const made: FakeFace[] = [];
  class FakeFontFace {
    readonly face: FakeFace;
    constructor(family: string, source: string, descriptors: { unicodeRange: string }) {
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
  jest.isolateModules(() => {
    loader = require('./useAppFonts.web');
  });
  if (!loader) throw new Error('loader not loaded');
  return loader;
}

const fontSet = () => ({ add: jest.fn() }) as unknown as FontFaceSet;

afterEach(() => {
  delete (globalThis as { FontFace?: unknown }).FontFace;
  jest.useRealTimers();
});

describe('web font ranges', () => {
  it('split every code point between the Latin part and the rest, none in both', () => {
    const all = [...LATIN_RANGES, ...restRanges()].sort((a, b) => a[0] - b[0]);
    all.forEach(([start, end], i) => {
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
  it('registers both parts of the ten faces and waits only for the Latin ones', async () => {
    const made = installFontFace(() => Promise.resolve());
    const set = fontSet();
    await freshLoader().loadWebFonts(set);
    expect(set.add).toHaveBeenCalledTimes(20);
    const latin = made.filter((face) => face.source.endsWith('.latin.woff2)'));
    const whole = made.filter((face) => !face.source.endsWith('.latin.woff2)'));
    expect(latin.map((face) => face.family)).toEqual(whole.map((face) => face.family));
    expect(new Set(latin.map((face) => face.family)).size).toBe(10);
    expect(latin.every((face) => face.loaded && face.unicodeRange === unicodeRange(LATIN_RANGES))).toBe(true);
    expect(whole.some((face) => face.loaded)).toBe(false);
    expect(whole[0]).toMatchObject({ source: `url(/fonts/${whole[0]?.family}.woff2)` });
  });

  it('settles when a Latin part fails, and registers the faces only once', async () => {
    installFontFace((source) =>
      source.includes('DMSans_700Bold') ? Promise.reject(new Error('404')) : Promise.resolve(),
    );
    const set = fontSet();
    const loader = freshLoader();
    await expect(loader.loadWebFonts(set)).resolves.toBeUndefined();
    await loader.loadWebFonts(set);
    expect(set.add).toHaveBeenCalledTimes(20);
  });

  it('gives up on a face that never answers after 12 s', async () => {
    jest.useFakeTimers();
    installFontFace(() => new Promise(() => {}));
    const settled = jest.fn();
    freshLoader().loadWebFonts(fontSet()).then(settled);
    await jest.advanceTimersByTimeAsync(11_999);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalled();
  });

  it('goes on at once in a browser without the font loading interface', async () => {
    const set = fontSet();
    await freshLoader().loadWebFonts(set);
    expect(set.add).not.toHaveBeenCalled();
  });
});
