/*
 * Checks which chapters count as heard, how much time that leaves and how the rest is worded, on a
 * book of three chapters lasting an hour together. The cases concentrate on ids the book lacks and
 * on positions that must not be counted twice.
 */
import type { Chapter, ChapterId } from '../client/records';
import { type BookPlace, listenedChapters, timeLeftMs, timeLeftText } from './bookStanding';

const chapter = (id: number, durationSec: number): Chapter => ({
  id,
  durationSec,
  audioUrl: `/media/${id}.mp3`,
});
// 10, 20 and 30 minutes.
const CHAPTERS = [chapter(1, 600), chapter(2, 1200), chapter(3, 1800)];

describe('listenedChapters', () => {
  // The columns after the name are the progress chapter, the ids heard on the device and the ids
  // expected. For progress 9 the index is -1, which must be raised to 0: `slice(0, -1)` would mark
  // chapters 1 and 2.
  it.each<[string, ChapterId | undefined, ChapterId[], ChapterId[]]>([
    ['nothing heard, no progress', undefined, [], []],
    ['progress in the third chapter: the two before it', 3, [], [1, 2]],
    ['progress in the first chapter: none before it', 1, [], []],
    ['progress naming no chapter of the book', 9, [], []],
    ['heard on the device, after the progress', 2, [3], [1, 3]],
    ['heard on the device, of another book', undefined, [4, 1], [1]],
    // Ids keep their JSON type: the chapter 2 is not the text "2".
    ['an id of the other type', undefined, ['2'], []],
  ])('%s', (_case, progressChapter, heard, listened) => {
    const progress = progressChapter === undefined ? null : { chapterId: progressChapter, positionMs: 5000 };
    // Sorted because the set holds device-heard chapters first: with 3 heard and progress in 2, it
    // yields 3, then 1.
    expect([...listenedChapters({ chapters: CHAPTERS, progress }, heard)].sort()).toEqual(listened);
  });
});

describe('timeLeftMs', () => {
  const MIN = 60_000;
  // With chapter 1 heard, 20 + 30 minutes remain, and five minutes into chapter 2 makes 45.
  // Position 99 in the ten-minute chapter 1 brings that chapter to 0, not below, leaving 50.
  it.each<[string, ChapterId[], BookPlace | undefined, number]>([
    ['nothing heard', [], undefined, 60 * MIN],
    ['the first chapter heard', [1], undefined, 50 * MIN],
    ['five minutes into the second, the first heard', [1], { chapterId: 2, positionMs: 5 * MIN }, 45 * MIN],
    [
      'a place in a heard chapter takes nothing off twice',
      [1, 2],
      { chapterId: 2, positionMs: 5 * MIN },
      30 * MIN,
    ],
    [
      'a place past its chapter takes off that chapter only',
      [],
      { chapterId: 1, positionMs: 99 * MIN },
      50 * MIN,
    ],
    ['a place in no chapter of the book', [], { chapterId: 7, positionMs: 5 * MIN }, 60 * MIN],
    ['every chapter heard', [1, 2, 3], undefined, 0],
  ])('%s', (_case, heard, place, left) => {
    expect(timeLeftMs(CHAPTERS, new Set(heard), place)).toBe(left);
  });
});

describe('timeLeftText', () => {
  // Half a minute must not read as nothing left; only 0 gives the closing text.
  it.each([
    [130 * 60_000, '2 h 10 min left'],
    [30_000, '1 min left'],
    [0, 'All listened'],
  ])('%p ms', (ms, text) => {
    expect(timeLeftText(ms)).toBe(text);
  });
});
