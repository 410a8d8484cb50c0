/*
 * Runs the browser engine on a fake media element and checks the status it derives from the
 * element's events, along with seeks, refused starts, speed and the media session. A test calls
 * the engine as the player would, then fires the events a browser would send, and reads `status()`
 * or the collected `reports`. One element serves every source in turn, so what is left over from
 * an earlier source must not show up under a later one. Timers are faked because the regular
 * reports while playing run on the clock.
 */
import { FakeMediaElement } from '../tests/support/fakeMedia';
import type { EngineStatus, RemoteCommand } from './engine';
import { createWebEngine } from './webEngine';

const A = 'https://catalogue.test/media/audio/a.mp3';
const B = 'https://catalogue.test/media/audio/b.mp3';

function setup() {
  const media = new FakeMediaElement();
  const engine = createWebEngine(media as unknown as HTMLMediaElement);
  const reports: EngineStatus[] = [];
  // Subscribing brings no report by itself, nor do `replace` and `play`; the tests that expect an
  // empty list rely on that.
  engine.subscribe((status) => reports.push(status));
  return { media, engine, reports };
}

/** A source that has loaded and plays from `currentTime`. */
function playing(currentTime = 0) {
  const t = setup();
  t.engine.replace(A);
  t.engine.play();
  // The source is 60 s long, which the test of the end of a source counts on.
  t.media.load(60);
  t.media.currentTime = currentTime;
  t.media.fire('playing');
  return t;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('browser engine', () => {
  it('plays every source on the one element, and says playing from its first data on', () => {
    const { media, engine, reports } = setup();
    expect(engine.replace(A)).toBe(1);
    engine.play();
    // The element fires `play` when a start is asked for, before there is any data, so this alone
    // must not count as playing.
    media.fire('play');
    expect(engine.status()).toMatchObject({ source: 1, loaded: false, playing: false });
    media.load(61.5);
    expect(engine.status()).toMatchObject({ loaded: true, playing: true, duration: 61.5 });
    expect(engine.replace(B)).toBe(2);
    media.fire('emptied');
    // The 61.5 s of the first source must not linger as the length of the second.
    expect(engine.status()).toMatchObject({ source: 2, loaded: false, playing: false, duration: 0 });
    expect(media.sources).toEqual([A, B]);
    // Three reports belong to source 1, and the one that comes with `emptied` already carries the
    // number of source 2.
    expect(reports.map((status) => status.source)).toEqual([1, 1, 1, 2]);
  });

  it('reports play and pause on the element event itself', () => {
    const { media, engine } = playing(3);
    engine.pause();
    media.fire('pause');
    expect(engine.status()).toMatchObject({ playing: false, currentTime: 3 });
    engine.play();
    media.fire('play');
    expect(engine.status().playing).toBe(true);
  });

  it('reports every 400 ms while playing and not at all while paused', () => {
    const { media, engine, reports } = playing();
    // `from` is declared on the next line, which works because `times` is not called until later.
    // It leaves out the reports made while the source was starting.
    const times = () => reports.slice(from).map((status) => status.currentTime);
    const from = reports.length;
    for (const time of [0.4, 0.8, 1.2]) {
      media.currentTime = time;
      jest.advanceTimersByTime(400);
    }
    expect(times()).toEqual([0.4, 0.8, 1.2]);
    engine.pause();
    media.fire('pause');
    jest.advanceTimersByTime(2000);
    // The second 1.2 comes from the `pause` event itself. The 2,000 ms after it would have held
    // five more reports had the timer kept running.
    expect(times()).toEqual([0.4, 0.8, 1.2, 1.2]);
  });

  it('stands at a sought position at once, and stays loaded while the new part loads', async () => {
    const { media, engine } = playing(3);
    // The seek settles before `seeked` has fired; if it waited for that event, the test would hang
    // here.
    await engine.seekTo(42.5);
    expect(media.currentTime).toBe(42.5);
    media.fire('seeked');
    expect(engine.status()).toMatchObject({ loaded: true, playing: true, currentTime: 42.5 });
  });

  describe('a seek asked before the source has loaded', () => {
    type Step = (t: ReturnType<typeof setup>) => void;
    const replaceByB: Step = ({ engine }) => {
      engine.replace(B);
      engine.play();
    };
    // The columns are the seeks asked for, the steps taken before loading, where the source then
    // stands, and the outcomes in the order they settle. In the second row the seek to 20
    // displaces the one to 10, which is rejected at once, so 'failed' comes before 'landed'.
    it.each<[string, number[], Step[], number, string[]]>([
      ['lands once it has loaded', [10], [], 10, ['landed']],
      ['gives way to a newer one', [10, 20], [], 20, ['failed', 'landed']],
      ['never lands in the source that replaces it', [10], [replaceByB], 0, ['failed']],
    ])('%s', async (_what, targets, between, landsAt, outcomes) => {
      const t = setup();
      t.engine.replace(A);
      t.engine.play();
      const settled: string[] = [];
      // Both outcomes are handled for each seek, so a rejected one is noted in `settled` and does
      // not make `Promise.all` reject.
      const seeks = targets.map((target) =>
        t.engine.seekTo(target).then(
          () => settled.push('landed'),
          () => settled.push('failed'),
        ),
      );
      for (const step of between) step(t);
      // Loads whichever source the element holds by now: in the last row that is B, which must
      // start at 0 and not at the 10 asked for A.
      t.media.load(60);
      await Promise.all(seeks);
      expect(t.engine.status().currentTime).toBe(landsAt);
      expect(settled).toEqual(outcomes);
    });
  });

  it('reports the end of a source once the element has ended, and loops on request', () => {
    const { media, engine } = playing(59);
    media.playToEnd();
    expect(engine.status()).toMatchObject({ didJustFinish: true, playing: false, currentTime: 60 });
    // Looping is left to the element, which starts over by itself and fires no `ended` event while
    // `loop` is on.
    engine.setLoop(true);
    expect(media.loop).toBe(true);
  });

  it('reports waiting for data while asked to play: loading, stalled, but not paused', () => {
    const { media, engine } = setup();
    engine.replace(A);
    engine.play();
    media.fire('play');
    expect(engine.status()).toMatchObject({ playing: false, buffering: true });
    media.load(60);
    media.fire('playing');
    expect(engine.status()).toMatchObject({ playing: true, buffering: false });
    media.starve();
    // Running out of data leaves `playing` true, because the listener has not paused; `buffering`
    // alone tells the stall.
    expect(engine.status()).toMatchObject({ playing: true, buffering: true });
    media.feed();
    expect(engine.status()).toMatchObject({ playing: true, buffering: false });
    media.starve();
    // Data is still lacking, but a paused source is not waiting for it. `SourceWatch` depends on
    // this: `buffering` going false stops its timer, so a paused chapter is not asked for again.
    engine.pause();
    media.fire('pause');
    expect(engine.status()).toMatchObject({ playing: false, buffering: false });
  });

  it('reports a source that cannot load, not loaded', () => {
    const { media, engine } = setup();
    engine.replace(A);
    engine.play();
    // The error is set before the event fires, since the code in the report is read from the
    // element.
    media.error = { code: 4 };
    media.fire('error');
    expect(engine.status()).toMatchObject({
      loaded: false,
      playing: false,
      buffering: false,
      loadFailed: true,
      error: 'Playback error (code 4)',
    });
  });

  it('reports a start the browser refuses, until the source plays', async () => {
    const { media, engine } = setup();
    media.refusePlay('NotAllowedError');
    engine.replace(A);
    engine.play();
    // One turn of the promise queue, enough for the rejected `play()` to reach the engine.
    await Promise.resolve();
    // `loadFailed` stays false: the start was refused, not the source, so a later `play()` can
    // still succeed without a new `replace`.
    expect(engine.status()).toMatchObject({
      source: 1,
      playing: false,
      loadFailed: false,
      error: 'NotAllowedError: play() failed: NotAllowedError',
    });
    media.refusePlay(null);
    engine.play();
    media.load(60);
    media.fire('playing');
    // The key itself has to be gone; an `error` present but undefined would fail this check.
    expect(engine.status()).not.toHaveProperty('error');
  });

  // The last column names the source in place when the rejection arrives: A means it was not
  // replaced, B that it was.
  it.each([
    ['cut short by pause or a new source', 'AbortError', A],
    ['refused for a source already replaced', 'NotAllowedError', B],
  ] as const)('says nothing of a start %s', async (_why, name, replacedBy) => {
    const { media, engine, reports } = setup();
    media.refusePlay(name);
    engine.replace(A);
    engine.play();
    // This runs in the same turn as `play()`, before its rejection is handled, so the refusal of
    // source 1 arrives while source 2 is in place.
    if (replacedBy === B) engine.replace(B);
    await Promise.resolve();
    expect(reports).toEqual([]);
  });

  it('plays every source at the speed set, its pitch kept, and sets the loudness', () => {
    const { media, engine } = playing(3);
    engine.setRate(1.5);
    expect(media).toMatchObject({ playbackRate: 1.5, preservesPitch: true });
    engine.replace(B);
    // A browser puts the element's rate back to its default when it loads a new source, so the
    // engine has to apply the speed again.
    expect(media.playbackRate).toBe(1.5);
    engine.setVolume(0.25);
    expect(media.volume).toBe(0.25);
    // An element throws on a volume above 1, so 1.02 has to be cut to 1 before it is set.
    engine.setVolume(1.02);
    expect(media.volume).toBe(1);
  });

  it('asks for no audio mode, which a page does not have', async () => {
    await expect(setup().engine.setAudioMode()).resolves.toBeUndefined();
  });
});

describe('browser engine and the media session', () => {
  const setActionHandler = jest.fn();
  const setPositionState = jest.fn();
  const session = { metadata: null as unknown, setActionHandler, setPositionState };
  const browserGlobals = ['navigator', 'MediaMetadata'];
  // Taken before any test replaces the globals. Descriptors are kept instead of values because
  // `navigator` may be a getter, and an undefined entry marks a global that did not exist.
  const saved = browserGlobals.map((name) => Object.getOwnPropertyDescriptor(globalThis, name));

  beforeEach(() => {
    // Defined as a property, since a plain assignment does not replace a getter. `configurable`
    // lets the clean-up below restore or delete it.
    Object.defineProperty(globalThis, 'navigator', { value: { mediaSession: session }, configurable: true });
    Object.defineProperty(globalThis, 'MediaMetadata', {
      value: class {
        constructor(init: object) {
          Object.assign(this, init);
        }
      },
      configurable: true,
    });
  });

  afterEach(() => {
    browserGlobals.forEach((name, index) => {
      const descriptor = saved[index];
      // Restores what was there; a global that did not exist is deleted, so that code testing for
      // its presence does not find an undefined one.
      if (descriptor) Object.defineProperty(globalThis, name, descriptor);
      else Reflect.deleteProperty(globalThis, name);
    });
  });

  it('shows the chapter with its cover in the media panel', () => {
    setup().engine.setNowPlaying({
      title: 'Chapter 1',
      artist: 'A book',
      artworkUrl: 'https://catalogue.test/c.jpg',
    });
    expect(session.metadata).toEqual({
      title: 'Chapter 1',
      artist: 'A book',
      artwork: [{ src: 'https://catalogue.test/c.jpg' }],
    });
  });

  it('gives the panel the position with the speed on a jump, a stop or a new speed, once the length is known', () => {
    const { media, engine } = setup();
    engine.replace(A);
    media.fire('play');
    // The length is still unknown at this point, so the event must not lead to a position being
    // handed over.
    expect(setPositionState).not.toHaveBeenCalled();
    media.load(60);
    media.currentTime = 12;
    engine.setRate(1.5);
    media.fire('ratechange');
    expect(setPositionState).toHaveBeenLastCalledWith({ duration: 60, position: 12, playbackRate: 1.5 });
    // One second past the end. The media session rejects a position beyond the duration, so 61 has
    // to be given as 60.
    media.currentTime = 61;
    media.fire('seeked');
    expect(setPositionState).toHaveBeenLastCalledWith({ duration: 60, position: 60, playbackRate: 1.5 });
  });

  it('passes the media keys play and pause on as remote commands', () => {
    const { engine } = setup();
    const commands: RemoteCommand[] = [];
    engine.onRemoteCommand((command) => commands.push(command));
    // Each recorded call is a pair of action and handler, which a `Map` takes as its entries. For
    // an action registered more than once the last handler wins, so the keys reach the engine
    // created in this test.
    const handlers = new Map<string, () => void>(setActionHandler.mock.calls);
    handlers.get('pause')?.();
    handlers.get('play')?.();
    expect(commands).toEqual(['pause', 'play']);
  });
});
