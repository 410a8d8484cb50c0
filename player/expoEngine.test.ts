/*
 * Drives the phone engine over a mocked expo-audio player. `emitStatus` plays the native side by
 * handing the engine raw reports, and the tests then look at the engine's status, its remote
 * commands and the calls that reached the mock. The order of reports matters, because the engine
 * judges a seek or a pause by the report it received last. That is why many tests first emit a
 * loaded, playing report, and why those about `replace` mix late reports on the old source with
 * the first ones on the new.
 */
import { setAudioModeAsync } from 'expo-audio';
import { createdPlayers, type MockAudioPlayer } from '../tests/mocks/expo-audio';
import type { RemoteCommand } from './engine';
import { createExpoEngine } from './expoEngine';

function setup() {
  const engine = createExpoEngine();
  // The engine creates its player inside `createExpoEngine`, so the newest entry is the one that
  // belongs to this engine.
  const player = createdPlayers.at(-1) as MockAudioPlayer;
  const commands: RemoteCommand[] = [];
  engine.onRemoteCommand((command) => commands.push(command));
  return { engine, player, commands };
}

/**
 * A report from mid-source, far from the end. It has no `timeControlStatus`, so even with
 * `playing` off it cannot pass for a pause from outside.
 */
const native = { isLoaded: true, playing: true, currentTime: 12.5, duration: 300, didJustFinish: false };

describe('expo-audio engine', () => {
  it('creates one player without a source, reporting every 400 ms, and asks for the audio mode', async () => {
    const { engine, player } = setup();
    expect(player.source).toBeNull();
    expect(player.options).toEqual({ updateInterval: 400 });
    await engine.setAudioMode();
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    });
  });

  it('maps status reports, missing or unusable numbers as 0', () => {
    const { engine, player } = setup();
    const seen: unknown[] = [];
    engine.subscribe((status) => seen.push(status));
    // NaN is still of type number, so only the finite check turns this duration into 0.
    player.emitStatus({ isLoaded: true, playing: true, currentTime: 3.25, duration: Number.NaN });
    player.emitStatus({ didJustFinish: true });
    expect(seen).toEqual([
      {
        loaded: true,
        playing: true,
        currentTime: 3.25,
        duration: 0,
        didJustFinish: false,
        buffering: false,
        loadFailed: false,
        source: 0,
      },
      {
        loaded: false,
        playing: false,
        currentTime: 0,
        duration: 0,
        didJustFinish: true,
        buffering: false,
        loadFailed: false,
        source: 0,
      },
    ]);
    // The very object the subscribers got, not an equal copy.
    expect(engine.status()).toBe(seen[1]);
  });

  // Buffering needs play to have been asked and no error, plus either the player's own flag or a
  // source not loaded yet. The last row is not loaded either, but its error wins, so a dead source
  // does not look like a slow one.
  it.each([
    ['asked to play, buffering', true, { ...native, playing: false, isBuffering: true }, true, false],
    ['asked to play, not loaded yet', true, { isLoaded: false }, true, false],
    ['paused, buffering', false, { ...native, playing: false, isBuffering: true }, false, false],
    ['asked to play, failed', true, { isLoaded: false, error: 'Source error' }, false, true],
  ])('reports %s as buffering %p, failed %p', (_what, play, report, buffering, loadFailed) => {
    const { engine, player } = setup();
    if (play) engine.play();
    player.emitStatus(report);
    expect(engine.status()).toMatchObject({ buffering, loadFailed });
  });

  it('passes commands through to the player', async () => {
    const { engine, player } = setup();
    // Without a loaded report the engine would hold the seek below back instead of passing it to
    // the player.
    player.emitStatus(native);
    engine.setLoop(true);
    engine.setRate(1.5);
    engine.setVolume(0.25);
    engine.play();
    engine.pause();
    await engine.seekTo(4.5);
    expect(player.loop).toBe(true);
    // The voice keeps its pitch at every speed.
    expect(player.setPlaybackRate).toHaveBeenCalledWith(1.5, 'high');
    expect(player.volume).toBe(0.25);
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.seekTo).toHaveBeenCalledWith(4.5);
  });

  it('turns a seek that throws into a failed promise', async () => {
    const { engine, player } = setup();
    player.emitStatus(native);
    // The mock throws synchronously; the engine's `seekTo` is async, so the caller sees a
    // rejection.
    player.seekTo.mockImplementation(() => {
      throw new Error('no item');
    });
    await expect(engine.seekTo(1)).rejects.toThrow('no item');
  });

  describe('a seek asked before the new source has loaded', () => {
    // The first name is replaced before the seek and the others after it; `made` lists the
    // positions that must reach the player.
    it.each([
      ['is made once it has loaded', ['a'], [10]],
      ['is never made in the source that replaces it', ['a', 'b'], []],
    ])('%s', async (_what, sources, made) => {
      const { engine, player } = setup();
      player.emitStatus(native);
      engine.replace('https://catalogue.test/a.mp3');
      // Both outcomes become strings at once, so the seek that fails in the second case has its
      // handler before the `await` further down.
      const seek = engine.seekTo(10).then(
        () => 'landed',
        () => 'failed',
      );
      for (const name of sources.slice(1)) engine.replace(`https://catalogue.test/${name}.mp3`);
      // A late report about the old source, then the newest one loading.
      player.emitStatus({ ...native, currentTime: 12.9 });
      // That report says loaded, but it came within moments of `replace` and still counts for the
      // old source, so the seek stays held.
      expect(player.seekTo).not.toHaveBeenCalled();
      // This moves the reports on to the newest source; the seek still waits for the loaded report
      // that follows.
      player.emitStatus({ isLoaded: false });
      player.emitStatus({ ...native, currentTime: 0 });
      expect(player.seekTo.mock.calls).toEqual(made.map((seconds) => [seconds]));
      expect(await seek).toBe(made.length > 0 ? 'landed' : 'failed');
    });
  });

  it('gives no new source number when the player refuses the source', () => {
    const { engine, player } = setup();
    // The player throws before the engine raises its count, so the next successful `replace`
    // returns 1, not 2.
    player.replace.mockImplementationOnce(() => {
      throw new Error('bad source');
    });
    expect(() => engine.replace('https://catalogue.test/a.mp3')).toThrow('bad source');
    expect(engine.replace('https://catalogue.test/b.mp3')).toBe(1);
    expect(player.replace).toHaveBeenLastCalledWith('https://catalogue.test/b.mp3');
  });

  it('on phones counts reports for a new source from its first not-loaded report on', () => {
    const { engine, player } = setup();
    expect(engine.replace('https://catalogue.test/a.mp3')).toBe(1);
    player.emitStatus({ isLoaded: false });
    player.emitStatus(native);
    expect(engine.status().source).toBe(1);

    expect(engine.replace('https://catalogue.test/b.mp3')).toBe(2);
    player.emitStatus({ ...native, currentTime: 12.9 });
    // The end of the old source must keep number 1, or it would be taken for the end of the new
    // one.
    player.emitStatus({ ...native, playing: false, currentTime: 300, didJustFinish: true });
    expect(engine.status()).toMatchObject({ source: 1, didJustFinish: true });
    player.emitStatus({ isLoaded: false, playing: false, currentTime: 0 });
    expect(engine.status().source).toBe(2);
    player.emitStatus({ ...native, currentTime: 0.4 });
    expect(engine.status()).toMatchObject({ source: 2, loaded: true });
  });

  it('on phones counts a report that comes well after replace for the new source, without a not-loaded one', () => {
    // The fake clock also drives `performance.now`, by which the engine measures the time since
    // `replace`.
    jest.useFakeTimers();
    try {
      const { engine, player } = setup();
      engine.replace('https://catalogue.test/a.mp3');
      player.emitStatus({ isLoaded: false });
      engine.replace('https://catalogue.test/b.mp3');
      player.emitStatus({ ...native, currentTime: 12.9 });
      expect(engine.status().source).toBe(1);
      // Exactly the engine's limit of 600 ms, which already counts as too late to be about the old
      // source.
      jest.advanceTimersByTime(600);
      player.emitStatus({ ...native, currentTime: 0.4 });
      expect(engine.status()).toMatchObject({ source: 2, currentTime: 0.4 });
    } finally {
      jest.useRealTimers();
    }
  });

  it('puts the playing chapter on the lock screen, then updates it there', () => {
    const { engine, player } = setup();
    const first = { title: 'Chapter 1', artist: 'A book', artworkUrl: 'https://catalogue.test/c.jpg' };
    const second = { title: 'Chapter 2', artist: 'A book' };
    engine.setNowPlaying(first);
    engine.setNowPlaying(second);
    // Activation happens once; the second chapter only updates the metadata.
    expect(player.setActiveForLockScreen).toHaveBeenCalledTimes(1);
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(true, first);
    expect(player.updateLockScreenMetadata).toHaveBeenCalledWith(second);
  });

  describe('a pause from the lock screen, which expo-audio carries out by itself', () => {
    const paused = { ...native, playing: false, currentTime: 13, timeControlStatus: 'paused' };

    it('is passed on as a remote pause, before the report that shows it, with that report as the latest', () => {
      const { engine, player } = setup();
      const seen: string[] = [];
      // Reading the status inside the handler shows that the engine stores the report before it
      // passes the command on.
      engine.onRemoteCommand((command) => seen.push(`${command} at ${engine.status().currentTime}`));
      engine.subscribe((status) => seen.push(`report playing ${status.playing}`));
      player.emitStatus(native);
      player.emitStatus(paused);
      expect(seen).toEqual(['report playing true', 'pause at 13', 'report playing false']);
    });

    // Each row breaks one or more conditions of an outside pause. The end is one 400 ms step,
    // times the speed, before the duration: at normal speed from 299.6, so 299.8 is inside. At
    // twice the speed it starts at 299.2, so 299.3 is inside too, though at normal speed it would
    // count as a pause.
    it.each([
      ['the engine asked for it', (engine: ReturnType<typeof createExpoEngine>) => engine.pause(), paused],
      ['the source ended', () => {}, { ...paused, currentTime: 300, didJustFinish: true }],
      ['it stands at the end', () => {}, { ...paused, currentTime: 299.8 }],
      [
        'it stands one report from the end at twice the speed',
        (engine: ReturnType<typeof createExpoEngine>) => engine.setRate(2),
        { ...paused, currentTime: 299.3 },
      ],
      ['it waits for data', () => {}, { ...paused, timeControlStatus: 'waitingToPlayAtSpecifiedRate' }],
    ])('is not seen when %s', (_why, before, report) => {
      const { engine, player, commands } = setup();
      player.emitStatus(native);
      before(engine);
      player.emitStatus(report);
      expect(commands).toEqual([]);
    });

    it('is seen again after the engine paused and played once more', () => {
      const { engine, player, commands } = setup();
      player.emitStatus(native);
      engine.pause();
      // The engine's own pause explains this report and is used up by it, so the last one below,
      // which nobody asked for, is the only one passed on.
      player.emitStatus(paused);
      engine.play();
      player.emitStatus(native);
      player.emitStatus(paused);
      expect(commands).toEqual(['pause']);
    });
  });
});
