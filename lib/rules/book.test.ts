/*
 * Checks the book details rules on one three-chapter book whose saved progress lies in the second
 * chapter. Each table row gives `deriveBookView` a book, a picked chapter and a player snapshot,
 * then names the chapter, position and duration to show. The rating and pill texts are checked on
 * their own at the end.
 */
import type { BookDetail, Chapter, ChapterId } from '../client/records';
import { chaptersPillText, deriveBookView, type PlayerState, ratingText } from './book';

/**
 * The id runs ten ahead of the number, so using one for the other finds no chapter or the wrong
 * one.
 */
const chapter = (id: number, durationSec: number): Chapter => ({
  id,
  number: id - 10,
  title: `Part ${id - 10}`,
  durationSec,
  audioUrl: `http://127.0.0.1/audio/${id}.mp3`,
});

const ch11 = chapter(11, 200);
const ch12 = chapter(12, 300);
const ch13 = chapter(13, 400);

const book: BookDetail = {
  id: 1,
  title: 'The Lamplighter',
  rating: 4.25,
  durationSec: 900,
  chapters: [ch11, ch12, ch13],
  progress: { chapterId: 12, positionMs: 65000 },
};

const idle: PlayerState = { track: null, positionMs: 0, durationMs: 0 };
/**
 * `bookId` may also be a text, for the case where "1" must not match the book id 1.
 */
const playing = (bookId: number | string, ch: Chapter, positionMs: number, durationMs: number) => ({
  track: { book: { id: bookId }, chapter: ch },
  positionMs,
  durationMs,
});

type ViewCase = [
  string,
  BookDetail | undefined,
  ChapterId | undefined,
  PlayerState,
  Chapter | undefined,
  number,
  number,
];

describe('deriveBookView', () => {
  // Player times differ from the chapters' own, so each row shows which source won: 399000 is the
  // player's report, 400000 is chapter 13's 400 seconds.
  it.each<ViewCase>([
    ['no book', undefined, undefined, idle, undefined, 0, 0],
    ['saved progress, nothing playing', book, undefined, idle, ch12, 65000, 300000],
    [
      'another book playing keeps the saved position',
      book,
      undefined,
      playing(2, ch11, 9000, 5000),
      ch12,
      65000,
      300000,
    ],
    [
      'the same id as a text is another book',
      book,
      undefined,
      playing('1', ch13, 9000, 5000),
      ch12,
      65000,
      300000,
    ],
    [
      'current: the playing chapter with the player times',
      book,
      11,
      playing(1, ch13, 9000, 399000),
      ch13,
      9000,
      399000,
    ],
    ['current, no reported duration yet', book, undefined, playing(1, ch13, 0, 0), ch13, 0, 400000],
    ['picked chapter wins over progress', book, 13, idle, ch13, 0, 400000],
    ['picked chapter the book lacks shows none', book, 99, idle, undefined, 0, 0],
    [
      'progress on a chapter the book lacks',
      { ...book, progress: { chapterId: 99, positionMs: 65000 } },
      undefined,
      idle,
      ch11,
      0,
      200000,
    ],
    [
      'progress without a chapter',
      { ...book, progress: { positionMs: 65000 } },
      undefined,
      idle,
      ch11,
      0,
      200000,
    ],
    ['no progress', { ...book, progress: undefined }, undefined, idle, ch11, 0, 200000],
    ['no chapters', { ...book, chapters: [], progress: undefined }, undefined, idle, undefined, 0, 0],
  ])('%s', (_name, b, picked, player, shown, positionMs, durationMs) => {
    const view = deriveBookView(b, picked, player);
    // Compared by identity: the view hands on the chapter object itself, not a copy.
    expect(view.chapter).toBe(shown);
    expect(view.positionMs).toBe(positionMs);
    expect(view.durationMs).toBe(durationMs);
    expect(view.fraction).toBe(durationMs > 0 ? positionMs / durationMs : 0);
    // When the book is current, the playing chapter is the one shown, so both flags agree in every
    // row.
    expect(view.sameChapter).toBe(view.current);
  });

  it('is current by the book, whichever chapter the track holds', () => {
    // Chapter 40 is not in the book's list, yet it wins over the picked 12. The player reports no
    // duration, so its 50 seconds give 50000.
    const foreign = { ...chapter(40, 50), id: 40 };
    const view = deriveBookView(book, 12, playing(1, foreign, 1000, 0));
    expect(view).toMatchObject({ current: true, chapter: foreign, sameChapter: true, durationMs: 50000 });
  });

  it('offers the saved position to resume only in its own chapter', () => {
    expect(deriveBookView(book, undefined, idle).resumeMs).toBe(65000);
    expect(deriveBookView(book, 13, idle).resumeMs).toBe(0);
  });
});

// Tenths are rounded after adding a half: 4.94 gives 49.9, cut to 49 and "4.9", while 4.96 gives
// 50.1, cut to 50 and "5.0".
it.each([
  [4.25, '4.3'],
  [4.05, '4.1'],
  [4.35, '4.4'],
  [4.15, '4.2'],
  [4, '4.0'],
  [4.96, '5.0'],
  [4.94, '4.9'],
  [0, '0.0'],
])('rating %d reads %s', (rating, text) => {
  expect(ratingText(rating)).toBe(text);
});

it.each([
  [0, false, '0 chapters · Save'],
  [1, true, '1 chapter · Saved'],
  [12, false, '12 chapters · Save'],
])('pill for %d chapters, saved %s', (count, saved, text) => {
  expect(chaptersPillText(count, saved)).toBe(text);
});
