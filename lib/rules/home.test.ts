/*
 * Checks what Home derives from the user and the feed: the greeting name, the genre chips and
 * rows, and the progress bar and chapter line of each continue item. The small builders below fill
 * in only the fields a case needs. Many rows pass missing, null or empty values, which must give a
 * usable result instead of an error.
 */
import type { ContinueItem, HomeFeed, UserProfile } from '../client/records';
import {
  chapterLine,
  chipGenres,
  continueItems,
  firstName,
  progressFillWidth,
  progressFraction,
  shownRows,
} from './home';

const user = (name: UserProfile['name']): UserProfile => ({ name, stats: {} });

/**
 * The name is the slug in capitals, so a filter comparing names instead of slugs would match
 * nothing.
 */
const section = (slug: string) => ({ genre: { slug, name: slug.toUpperCase() }, books: [] });
const FEED: HomeFeed = { sections: [section('fantasy'), section('drama'), section('detective')] };

const item = (positionMs: number, chapter: ContinueItem['progress']['chapter']): ContinueItem => ({
  id: 1,
  slug: 'lamp',
  progress: { positionMs, chapter },
});

describe('firstName', () => {
  // A missing, null or empty name gets the fallback. The first name ends at the first blank, so "
  // Ada" gives an empty text, and that does not get the fallback.
  it.each<[string, UserProfile | undefined, string]>([
    ['one word', user('Tamsin'), 'Tamsin'],
    ['three words', user('Ada Lovelace Byron'), 'Ada'],
    ['no user', undefined, 'Orvek'],
    ['no name', user(undefined), 'Orvek'],
    ['a null name', user(null), 'Orvek'],
    ['an empty name', user(''), 'Orvek'],
    ['a name that begins with a blank', user(' Ada'), ''],
    ['a name with two blanks in a row', user('Ada  Finch'), 'Ada'],
  ])('%s', (_label, who, expected) => {
    expect(firstName(who)).toBe(expected);
  });
});

describe('rows and chips', () => {
  it('takes the chips from the sections, in feed order, and none without a feed', () => {
    expect(chipGenres(FEED).map((genre) => genre.slug)).toEqual(['fantasy', 'drama', 'detective']);
    expect(chipGenres(undefined)).toEqual([]);
  });

  // A slug without a section shows no rows; it does not fall back to all of them.
  it.each([
    ['all', ['fantasy', 'drama', 'detective']],
    ['drama', ['drama']],
    ['poetry', []],
  ])('the filter %s shows %j', (filter, slugs) => {
    expect(shownRows(FEED, filter).map((row) => row.genre.slug)).toEqual(slugs);
  });

  it('shows no rows and no continue items without a feed or the field', () => {
    expect(shownRows(undefined, 'all')).toEqual([]);
    expect(continueItems(undefined)).toEqual([]);
    expect(continueItems({ sections: [], continueListening: null })).toEqual([]);
  });
});

describe('continue items', () => {
  // The numbers are the fraction and the fill width in points, where a full bar is 160 and the
  // least is 4. 50,000 ms of 100 seconds is 0.5, so 80; 0.01 would be 1.6 and is raised to 4.
  // Positions past the end stop at 1, and a zero or missing duration gives 0.
  it.each<[string, ContinueItem, number, number]>([
    ['at the start', item(0, { title: 'One', durationSec: 100 }), 0, 4],
    ['a little way in', item(1000, { durationSec: 100 }), 0.01, 4],
    ['half way', item(50_000, { durationSec: 100 }), 0.5, 80],
    ['past the end', item(150_000, { durationSec: 100 }), 1, 160],
    ['without a chapter', item(50_000, null), 0, 4],
    ['with a zero duration', item(50_000, { durationSec: 0 }), 0, 4],
    ['without a duration', item(50_000, { title: 'One' }), 0, 4],
  ])('%s', (_label, continued, fraction, fill) => {
    expect(progressFraction(continued)).toBeCloseTo(fraction);
    expect(progressFillWidth(progressFraction(continued))).toBe(fill);
  });

  it('rounds the fill to whole points', () => {
    // Times 160 these are 4.496, 4.512 and 79.504, so the first two fall on either side of a half.
    expect([0.0281, 0.0282, 0.4969].map(progressFillWidth)).toEqual([4, 5, 80]);
  });

  // Only a null or missing title gets "Chapter 1"; an empty one is kept, so the fallback must not
  // test for falsy values.
  it.each<[string, ContinueItem['progress']['chapter'], string]>([
    ['its title', { title: 'The Quiet Harbour' }, 'The Quiet Harbour'],
    ['an empty title as it is', { title: '' }, ''],
    ['"Chapter 1" without a title', { title: null }, 'Chapter 1'],
    ['"Chapter 1" without a chapter', undefined, 'Chapter 1'],
  ])('the chapter line shows %s', (_label, chapter, line) => {
    expect(chapterLine(item(0, chapter))).toBe(line);
  });
});
