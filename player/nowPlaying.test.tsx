/*
 * Checks what the player hands the engine to show as now playing, and how it obeys play and pause
 * coming back from outside the app. The fake engine collects each shown entry in a list, so a test
 * can tell a new entry from none at all. Remote commands are expected to act like the player's own
 * controls, reporting included.
 */
import { mediaUrl } from '../lib/client/api';
import {
  book,
  chapter,
  chapterDetail,
  renderPlayer,
  settle,
  setUpPlayerTests,
} from '../tests/support/playerHarness';

jest.mock('../lib/client/api', () => require('../tests/support/playerApiMock').playerApiMock());

const { saveProgress, fetchChapter } = setUpPlayerTests();
const first = chapter(71);

/**
 * The cover passes through mediaUrl here as it does in bookLabel, so both sides compare as the
 * same address.
 */
const shown = {
  title: 'Chapter 71',
  artist: 'The Salt Witch of Carrow Point',
  artworkUrl: mediaUrl('/media/covers/salt-witch.jpg'),
};

describe('now playing', () => {
  it("shows the chapter's title with its book's title and cover", () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    expect(t.engine.nowPlaying).toEqual([shown]);
  });

  it('keeps the book title and cover after an advance to a record that has only the book id', async () => {
    fetchChapter.mockResolvedValue(chapterDetail(72, null));
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first, { nextChapterId: 72 }));
    // The finished chapter leads to the fetch of 72; its book keeps the same id, so the label
    // remembered from chapter 71 fills in the title and cover.
    t.emit({ loaded: true, playing: false, currentTime: 600, duration: 600, didJustFinish: true });
    await settle();
    expect(t.engine.nowPlaying.at(-1)).toEqual({ ...shown, title: 'Chapter 72' });
  });

  it('shows no book title or cover for another book known only by id', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.run(() => t.player().playChapter({ id: 8 }, chapter(81)));
    // Book 8 differs from the remembered one, so nothing carries over. toEqual treats an undefined
    // artist or artworkUrl as absent.
    expect(t.engine.nowPlaying.at(-1)).toEqual({ title: 'Chapter 81' });
  });

  it('shows nothing new when the engine refuses the source', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const t = renderPlayer();
    // The refusal is set up before the play, so it meets the very first source.
    t.engine.refuse('replace');
    t.run(() => t.player().playChapter(book, first));
    expect(t.engine.nowPlaying).toEqual([]);
  });
});

describe('remote play and pause', () => {
  it('pause pauses and reports the position at once, like the main button', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: true, currentTime: 12.5 });
    // Drops reports made while starting, so the one checked below comes from the pause. It is
    // expected without settling or advancing timers: 12.5 s as 12,500 ms.
    saveProgress.mockClear();
    t.run(() => t.engine.remote('pause'));
    expect(t.engine.calls.at(-1)).toBe('pause');
    expect(saveProgress).toHaveBeenCalledWith(book.id, first.id, 12_500);
  });

  it('play plays', () => {
    const t = renderPlayer();
    t.run(() => t.player().playChapter(book, first));
    t.emit({ loaded: true, playing: false });
    t.run(() => t.engine.remote('play'));
    expect(t.engine.calls.at(-1)).toBe('play');
  });

  it.each(['play', 'pause'] as const)('%s does nothing without a track', (command) => {
    const t = renderPlayer();
    t.run(() => t.engine.remote(command));
    expect(t.engine.calls).toEqual([]);
    expect(saveProgress).not.toHaveBeenCalled();
  });
});
