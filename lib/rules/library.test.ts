/*
 * Pins the exact texts the Library rules build for segment labels, bookmark times and bookmark
 * chapter lines. Each table pairs raw values with the finished string.
 */
import { bookmarkTimeText, chapterLine, segmentLabel } from './library';

describe('segmentLabel', () => {
  it.each([
    ['Saved', 3, 'Saved · 3'],
    ['Saved', 1, 'Saved · 1'],
    ['Bookmarks', 0, 'Bookmarks'],
    ['Bookmarks', 12, 'Bookmarks · 12'],
  ])('%s with %p items reads %p', (name, count, label) => {
    expect(segmentLabel(name, count)).toBe(label);
  });
});

describe('bookmarkTimeText', () => {
  // Times round to the nearest second: 499 ms stays at 00:00, 500 ms becomes 00:01, and 61500 ms
  // reads 01:02.
  it.each([
    [3725000, 'at 1:02:05'],
    [61500, 'at 01:02'],
    [499, 'at 00:00'],
    [500, 'at 00:01'],
    [0, 'at 00:00'],
  ])('%p ms reads %p', (positionMs, text) => {
    expect(bookmarkTimeText(positionMs)).toBe(text);
  });
});

describe('chapterLine', () => {
  it('puts the number before the chapter title', () => {
    expect(chapterLine({ id: 7, number: 3, title: 'Storm' })).toBe('3 Chapter – Storm');
  });

  it('shows nothing made up for a chapter without number or title', () => {
    expect(chapterLine({ id: 7, number: null })).toBe(' Chapter – ');
  });
});
