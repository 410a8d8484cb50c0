/*
 * Runs a whole player over the record kept under LAST_PLAYED_KEY and checks both directions: what
 * a start makes of a stored record, and what playing and seeking write back. A test that begins
 * from a record stores it before rendering and then settles, so the asynchronous read can finish.
 * The engine stands still until a test emits a status, so each load, seek and chapter end is
 * spelled out in order.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  book,
  chapter,
  chapterDetail,
  renderPlayer,
  settle,
  setUpPlayerTests,
} from '../tests/support/playerHarness';
import { LAST_PLAYED_KEY, type LastPlayed } from './lastPlayed';

// Jest lifts this call above the imports, so the factory has to require its helper itself rather
// than use an imported name.
jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress, fetchChapter } = setUpPlayerTests();
const first = chapter(71, 300);
const stored: LastPlayed = {
  book: { ...book, slug: 'salt-witch' },
  chapter: first,
  nextChapterId: 72,
  positionMs: 42_000,
};

/**
 * A string goes in as it is, which lets a test store broken JSON; other values are serialised, and
 * a key set to undefined drops out.
 */
async function store(value: unknown) {
  await AsyncStorage.setItem(LAST_PLAYED_KEY, typeof value === 'string' ? value : JSON.stringify(value));
}

async function remembered(): Promise<LastPlayed> {
  return JSON.parse((await AsyncStorage.getItem(LAST_PLAYED_KEY)) ?? 'null');
}

/** A player started over what `stored` says played last. */
async function parked() {
  // The record has to be there before the player renders, since it is read at start.
  await store(stored);
  const t = renderPlayer();
  await settle();
  return t;
}

describe('what played last', () => {
  it('is taken up at start as a paused track, with nothing asked of the engine', async () => {
    const t = await parked();
    expect(t.player()).toMatchObject({
      track: { book: stored.book, chapter: first },
      playing: false,
      loading: false,
      waiting: false,
      positionMs: 42_000,
      durationMs: 300_000,
    });
    expect(t.engine.calls).toEqual([]);
    expect(saveProgress).not.toHaveBeenCalled();
  });

  // The null row writes nothing at all, so it covers a device that has never stored a record.
  it.each([
    ['nothing', null],
    ['not JSON', '{"book"'],
    ['a record without a chapter', { ...stored, chapter: undefined }],
    ['a record without a place', { ...stored, positionMs: 'soon' }],
  ])('leaves the player empty when the device holds %s', async (_what, value) => {
    if (value !== null) await store(value);
    const t = renderPlayer();
    await settle();
    expect(t.player().track).toBeNull();
  });

  it('gives way to a chapter the listener started before it was read', async () => {
    await store(stored);
    const t = renderPlayer();
    // Runs before anything is awaited, while the stored record is still being read; the late
    // answer must not put chapter 71 in place of 75.
    t.run(() => t.player().playChapter(book, chapter(75)));
    await settle();
    expect(t.player().track?.chapter.id).toBe(75);
  });

  it.each<[string, (t: ReturnType<typeof renderPlayer>) => void]>([
    ['the main button', (t) => t.player().toggle()],
    ['a remote play', (t) => t.engine.remote('play')],
  ])('starts where it stood on %s, its next chapter chained after it', async (_what, play) => {
    const t = await parked();
    t.run(() => play(t));
    // The source is loaded only now, at the first play. The stored 42,000 ms then becomes a seek
    // to 42 s once the engine reports the chapter loaded.
    expect(t.engine.calls).toEqual([`replace ${first.audioUrl}`, 'setLoop false', 'play']);
    t.emit({ loaded: false });
    t.emit({ loaded: true, playing: true, duration: 300 });
    expect(t.engine.pendingSeeks()).toEqual([42]);

    t.engine.resolveSeek();
    await settle();
    // Set before the end is emitted, because the fetch goes out as soon as the chapter finishes.
    // The 72 comes from the stored record's nextChapterId.
    fetchChapter.mockResolvedValue(chapterDetail(72, null));
    t.emit({ playing: false, currentTime: 300, didJustFinish: true });
    expect(fetchChapter).toHaveBeenCalledWith(72);
    await settle();
    expect(t.player().track?.chapter.id).toBe(72);
  });

  it('moves where it stands on a seek or skip, reported and kept, and plays from there', async () => {
    const t = await parked();
    // From 42,000 ms, 30 s back gives 12,000. The seek to 400,000 lies past the 300,000 ms chapter
    // and is held at 299,750, a quarter second before its end.
    t.run(() => t.player().skipBy(-30));
    expect(t.player().positionMs).toBe(12_000);
    t.run(() => t.player().seekToMs(400_000));
    expect(t.player().positionMs).toBe(299_750);
    t.run(() => t.player().seekToMs(90_000));
    t.run(() => jest.advanceTimersByTime(600));
    // Three moves in quick succession give a single report, carrying the last position only.
    expect(saveProgress.mock.calls).toEqual([[book.id, first.id, 90_000]]);
    await settle();
    expect((await remembered()).positionMs).toBe(90_000);
    expect(t.engine.calls).toEqual([]);

    t.run(() => t.player().toggle());
    t.emit({ loaded: false });
    t.emit({ loaded: true, playing: true, duration: 300 });
    expect(t.engine.pendingSeeks()).toEqual([90]);
  });

  it('is kept with the book label across a move to the next chapter, which names the book by id alone', async () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(stored.book, first, { nextChapterId: 72 }));
    t.emit({ loaded: false });
    t.emit({ loaded: true, playing: true, currentTime: 299.8, duration: 300 });
    fetchChapter.mockResolvedValue(chapterDetail(72, 73));
    t.emit({ playing: false, currentTime: 300, didJustFinish: true });
    await settle();
    // The next chapter's source first reports itself unloaded at 0, then loaded at 6.5 s, which is
    // the 6500 expected in the record after the pause.
    t.emit({ loaded: false, playing: false, currentTime: 0, didJustFinish: false });
    t.emit({ loaded: true, playing: true, currentTime: 6.5 });
    t.run(() => t.player().toggle());
    await settle();
    expect(await remembered()).toEqual({
      book: {
        id: book.id,
        title: book.title,
        coverUrl: 'https://catalogue.audiobooks.example/media/covers/salt-witch.jpg',
        slug: 'salt-witch',
      },
      chapter: expect.objectContaining({ id: 72 }),
      nextChapterId: 73,
      positionMs: 6500,
    });
  });
});
