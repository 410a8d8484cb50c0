/*
 * Exercises the reader's pure rules: which passage is active at a position, how the route's start
 * parameter is read, whose position and length are shown, and how the header is worded. The cases
 * lean on the edges, such as equal starts, unsorted lists, malformed parameters and ids of
 * differing type.
 */
import type { ChapterDetail, Segment } from '../client/records';
import { activePassageIndex, parseStartMs, type ReaderPlayerState, readerTime, readerTitle } from './reader';

/**
 * Ids follow the list order from 0, so an expected index is also the passage's id.
 */
const starts = (...values: number[]): Segment[] => values.map((startMs, id) => ({ id, startMs, text: 'x' }));

describe('activePassageIndex', () => {
  // A passage becomes active exactly at its start, and of two with the same start the later wins.
  // With starts 0, 3000, 1000, 7000 at 5000 the walk passes 3000 and 1000 and stops at 7000,
  // giving index 2.
  it.each<[string, Segment[] | undefined, number, number]>([
    ['no chapter', undefined, 1000, -1],
    ['no passages', [], 1000, -1],
    ['just before the second passage', starts(0, 5000, 9000), 4999, 0],
    ['at the start of the second passage', starts(0, 5000, 9000), 5000, 1],
    ['past the last passage', starts(0, 5000, 9000), 60000, 2],
    ['before the first passage starts', starts(2000, 5000), 1000, 0],
    ['one passage', starts(3000), 0, 0],
    ['two passages at the same start', starts(0, 4000, 4000, 8000), 4000, 2],
    // Out of order: the walk stops at the first passage that starts after the position.
    ['unsorted, stops at the late one', starts(0, 9000, 3000, 4000), 5000, 0],
    ['unsorted, passes an early one after a late one', starts(0, 3000, 1000, 7000), 5000, 2],
  ])('%s', (_name, segments, positionMs, expected) => {
    expect(activePassageIndex(segments, positionMs)).toBe(expected);
  });
});

describe('parseStartMs', () => {
  // The whole text must be a number, so 12abc gives 0 instead of 12. Infinity does convert to a
  // number and is turned down by the finite check; a repeated parameter counts by its first value.
  it.each<[string | string[] | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['  ', 0],
    ['90000', 90000],
    ['250', 250],
    ['0', 0],
    ['-5000', 0],
    ['12abc', 0],
    ['abc', 0],
    ['Infinity', 0],
    [['4000', '9000'], 4000],
  ])('%j gives %d', (param, expected) => {
    expect(parseStartMs(param)).toBe(expected);
  });
});

describe('readerTime', () => {
  // The cast allows a partial chapter, as readerTime reads only the id and length; 600.5 seconds
  // become 600500 ms.
  const chapter = { id: 7, durationSec: 600.5 } as ChapterDetail;
  // The id may be a number or a text so that '7' can be set against 7: ids are compared strictly,
  // and these two differ.
  const player = (id: number | string, positionMs: number, durationMs: number): ReaderPlayerState => ({
    track: { chapter: { id } },
    positionMs,
    durationMs,
  });
  const idle: ReaderPlayerState = { track: null, positionMs: 0, durationMs: 0 };

  // The start position handed in is 90000, so that value in a result means the player's own
  // position was not used. Lengths tell their source too: 9000 is the player's, 600500 the
  // chapter's.
  it.each<[string, ChapterDetail | undefined, ReaderPlayerState, ReturnType<typeof readerTime>]>([
    [
      'no chapter yet',
      undefined,
      player(7, 3000, 9000),
      { current: false, positionMs: 90000, durationMs: 0 },
    ],
    ['nothing playing', chapter, idle, { current: false, positionMs: 90000, durationMs: 600500 }],
    ['this chapter', chapter, player(7, 3000, 9000), { current: true, positionMs: 3000, durationMs: 9000 }],
    [
      'this chapter before the player knows its length',
      chapter,
      player(7, 3000, 0),
      { current: true, positionMs: 3000, durationMs: 600500 },
    ],
    [
      'the same id as a text is another chapter',
      chapter,
      player('7', 3000, 9000),
      { current: false, positionMs: 90000, durationMs: 600500 },
    ],
  ])('%s', (_name, shown, values, expected) => {
    expect(readerTime(shown, values, 90000)).toEqual(expected);
  });
});

describe('readerTitle', () => {
  // Number 0 is kept because only null or undefined drops it, while an empty title is dropped
  // together with its dash.
  it.each<[number | null | undefined, string | null | undefined, string]>([
    [3, 'Storm', '3 Chapter – Storm'],
    [null, 'Storm', 'Chapter – Storm'],
    [3, undefined, '3 Chapter'],
    [0, '', '0 Chapter'],
  ])('number %j and title %j read %j', (number, title, expected) => {
    expect(readerTitle({ number, title })).toBe(expected);
  });
});
