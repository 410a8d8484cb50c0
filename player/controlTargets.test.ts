/*
 * Checks the position arithmetic of the playback controls and the lookup of the following chapter,
 * with one table of cases for each function.
 */
import type { BookDetail, Chapter } from '../lib/client/records';
import { nextChapterId } from './chapterStart';
import { fractionTargetMs, SKIP_MS, skipTargetMs } from './controlTargets';

// The last row starts past its limit: 120000 - 10000 is still over 100000, so even a skip back
// lands on the limit.
it.each([
  // position, limit, back, forward
  [65000, undefined, 55000, 75000],
  [3000, undefined, 0, 13000],
  [0, undefined, 0, 10000],
  [4000, 100000, 0, 14000],
  [95000, 100000, 85000, 100000],
  [120000, 100000, 100000, 100000],
])('skips from %d ms with limit %s', (positionMs, limitMs, back, forward) => {
  expect(skipTargetMs(positionMs, -SKIP_MS, limitMs)).toBe(back);
  expect(skipTargetMs(positionMs, SKIP_MS, limitMs)).toBe(forward);
});

it.each([
  [0.25, 200000, 50000],
  [-0.5, 200000, 0],
  [1.5, 200000, 200000],
  [1 / 3, 1000, 333],
  [0.5, 0, 0],
])('seek target of fraction %d over %d ms', (fraction, durationMs, target) => {
  expect(fractionTargetMs(fraction, durationMs)).toBe(target);
});

const chapter = (id: number): Chapter => ({
  id,
  number: id,
  title: `Part ${id}`,
  durationSec: 60,
  audioUrl: '',
});
const book: BookDetail = {
  id: 1,
  rating: 4,
  durationSec: 180,
  chapters: [chapter(11), chapter(12), chapter(13)],
};

// Chapter 99 is not in the book, so its index is -1; without the check for that, index 0 would
// wrongly give 11.
it.each([
  [chapter(11), 12],
  [chapter(13), undefined],
  [chapter(99), undefined],
])('the chapter after %#', (ch, next) => {
  expect(nextChapterId(book, ch)).toBe(next);
});
