/*
 * Checks how parsed answers of the catalogue service become records: what passes unchanged, what
 * makes a whole answer fail, what is filled in, and what is dropped from a list. Most cases are
 * table rows holding a label, a decoder, an input and the expected result, run through one shared
 * body per table. Fixtures are spread into variants that differ in the detail under test. The spy
 * on `console.warn` is shared state, renewed around each test, because a warning is the one
 * outward sign that list elements were left out; tests on accepted values also require silence.
 */
import { BOOK, CHAPTER, MALFORMED_BOOKS } from '../../tests/support/malformedBooks';
import {
  decodeBookDetail,
  decodeBookmarks,
  decodeBookPage,
  decodeChapterDetail,
  decodeFavorites,
  decodeGenres,
  decodeHomeFeed,
  decodeUserProfile,
} from './recordDecoders';

/**
 * Identifiers may be texts or numbers, so the fixtures mix both: 'b1' here, 7 for the bookmark
 * below.
 */
const SUMMARY = { id: 'b1', slug: 'lamp', title: 'The Lamplighter', author: 'Ada Finch', coverUrl: '/c.jpg' };
/**
 * The book carries nothing but its id, which is enough for the record to be read; a title beside
 * it is covered by a test of its own.
 */
const CHAPTER_DETAIL = {
  ...CHAPTER,
  book: { id: 1 },
  nextChapterId: 12,
  segments: [{ id: 's1', startMs: 0, text: 'It was dark.' }],
};
const BOOKMARK = {
  id: 7,
  positionMs: 1500,
  note: 'storm',
  chapter: { id: 11, number: 1, title: 'Harbour' },
  book: { title: 'The Lamplighter', coverUrl: '/c.jpg' },
};

/**
 * Drops the record type from a decoder's result, so that decoders of different records fit in one
 * table.
 */
type Decode = (value: unknown) => unknown;

let warn: jest.SpyInstance;
// A fresh spy per test keeps the call counts exact. The empty implementation also keeps expected
// warnings out of the test output.
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Puts the real `console.warn` back. Spying on a method that is still spied on returns the same
// spy, so calls from one test could otherwise count in the next.
afterEach(() => warn.mockRestore());

describe('records of the right shape', () => {
  // The `%s` in the title takes the first entry of a row. Several rows hold null in optional
  // fields: `optional` hands null back as null, so the result must still show null rather than a
  // missing field or a fallback.
  it.each<[string, Decode, unknown]>([
    ['a full book', decodeBookDetail, BOOK],
    [
      'a book with only its required fields',
      decodeBookDetail,
      { id: 'b1', rating: 4, durationSec: 0, chapters: [{ id: 'c1', durationSec: 1, audioUrl: 'a' }] },
    ],
    [
      'a book whose optional fields are all null',
      decodeBookDetail,
      {
        ...BOOK,
        slug: null,
        title: null,
        author: null,
        coverUrl: null,
        language: null,
        isFavorite: null,
        progress: null,
        chapters: [{ ...CHAPTER, number: null, title: null }],
      },
    ],
    [
      'a book with no chapters and a progress without a chapter',
      decodeBookDetail,
      {
        ...BOOK,
        chapters: [],
        progress: { chapterId: null, positionMs: 0 },
      },
    ],
    [
      'a profile',
      decodeUserProfile,
      { name: 'Ada', email: 'a@b', avatarUrl: '/a.jpg', stats: { favorites: 2 } },
    ],
    ['a profile with empty stats', decodeUserProfile, { stats: {} }],
    ['genres', decodeGenres, [{ slug: 'drama', name: 'Drama' }]],
    [
      'a home feed',
      decodeHomeFeed,
      {
        sections: [{ genre: { slug: 'drama', name: 'Drama' }, books: [SUMMARY] }],
        continueListening: [
          { ...SUMMARY, progress: { chapter: { title: 'One', durationSec: 60 }, positionMs: 10 } },
          { ...SUMMARY, progress: { chapter: null, positionMs: 0 } },
        ],
      },
    ],
    ['a home feed without continue listening', decodeHomeFeed, { sections: [], continueListening: null }],
    ['a page of books', decodeBookPage, { items: [SUMMARY, { id: 2, slug: 'x' }], total: 40 }],
    ['a chapter', decodeChapterDetail, CHAPTER_DETAIL],
    ['the last chapter', decodeChapterDetail, { ...CHAPTER_DETAIL, nextChapterId: null, segments: [] }],
    ['bookmarks', decodeBookmarks, [BOOKMARK, { ...BOOKMARK, note: null, chapter: { id: 'c' }, book: {} }]],
    ['favourites', decodeFavorites, [SUMMARY]],
    ['no favourites', decodeFavorites, []],
  ])('%s reads as it came, without a word in the console', (_case, decode, value) => {
    // `toEqual` compares content, not identity: `record` and `list` build new objects and arrays,
    // so the result is a copy of the input.
    expect(decode(value)).toEqual(value);
    expect(warn).not.toHaveBeenCalled();
  });

  // `record` starts from a copy of the incoming object and then overwrites the fields it has
  // decoders for, so `extra` and the book's title come through unchecked.
  it('keeps fields it does not know, such as the title a chapter may carry of its book', () => {
    const chapter = { ...CHAPTER_DETAIL, book: { id: 1, title: 'The Lamplighter' }, extra: [1] };
    expect(decodeChapterDetail(chapter)).toEqual(chapter);
  });
});

describe('malformed records', () => {
  // Unlike the other tables, the last entry is a part of the error message, not a decoded value.
  type Refusal = [fault: string, decode: Decode, record: unknown, reason: string];
  // The shared rows hold no decoder, so `decodeBookDetail` is put in as the second entry to match
  // `Refusal`.
  const bookRefusals = MALFORMED_BOOKS.map(
    ([fault, record, reason]): Refusal => [fault, decodeBookDetail, record, reason],
  );
  // Takes `book` out by destructuring, so the key is truly absent instead of being present with
  // undefined.
  const { book: _book, ...chapterWithoutBook } = CHAPTER_DETAIL;

  // These faults lie outside any list element, so no `list` catches them and the error reaches the
  // caller. The first word of a message, such as "profile" or "books", is the kind given to
  // `answer`.
  it.each<Refusal>([
    ...bookRefusals,
    [
      'a next chapter without its book',
      decodeChapterDetail,
      chapterWithoutBook,
      'chapter.book should be an object',
    ],
    ['a profile without stats', decodeUserProfile, { name: 'Ada' }, 'profile.stats should be an object'],
    ['a page without its total', decodeBookPage, { items: [] }, 'books.total should be a number'],
    [
      'a home feed whose continue list is an object',
      decodeHomeFeed,
      { sections: [], continueListening: {} },
      'home.continueListening should be a list',
    ],
  ])('%s is refused', (_case, decode, value, message) => {
    // Each expectation needs its own call, since `toThrow` runs the function it is given.
    expect(() => decode(value)).toThrow(Error);
    // A text given to `toThrow` has to occur within the message, so rows may stop before the "not
    // ..." part that describes the value found.
    expect(() => decode(value)).toThrow(message);
  });
});

describe('fields the rules let go without', () => {
  // Takes the whole `progress` object, so that a row can leave `positionMs` out altogether.
  const continued = (progress: object) => ({ sections: [], continueListening: [{ ...SUMMARY, progress }] });

  // A position that is absent or null reads as 0. Other fields are not filled in: a null
  // `chapterId` stays null, and an empty progress gains nothing but `positionMs`.
  it.each<[string, Decode, unknown, unknown]>([
    [
      'a continue item without a position, its chapter of some length',
      decodeHomeFeed,
      continued({ chapter: { title: 'One', durationSec: 60 } }),
      continued({ chapter: { title: 'One', durationSec: 60 }, positionMs: 0 }),
    ],
    [
      'a continue item with a null position and no chapter',
      decodeHomeFeed,
      continued({ positionMs: null }),
      continued({ positionMs: 0 }),
    ],
    [
      'a book progress naming no chapter and no position',
      decodeBookDetail,
      { ...BOOK, progress: { chapterId: null } },
      { ...BOOK, progress: { chapterId: null, positionMs: 0 } },
    ],
    [
      'a book progress with an empty object',
      decodeBookDetail,
      { ...BOOK, progress: {} },
      { ...BOOK, progress: { positionMs: 0 } },
    ],
  ])('%s reads as the start', (_case, decode, value, read) => {
    expect(decode(value)).toEqual(read);
    // A fallback is not an element left out, so nothing is added to the reading and no warning
    // follows.
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('list elements that cannot be read', () => {
  // Builds a book with one chapter per argument, each laid over `CHAPTER`. So `chapters({})` is a
  // book with one sound chapter, and `{ id: undefined }` overrides the id with undefined.
  const chapters = (...changes: object[]) => ({
    ...BOOK,
    chapters: changes.map((change) => ({ ...CHAPTER, ...change })),
  });

  // The fifth entry is the place the warning must name. Its index counts positions in the incoming
  // list, not in the kept one: with segment 0 dropped, segment 1 becomes the first of the result
  // while the warning says `segments[0]`. In the search row `total` stays 2 although one item is
  // left.
  it.each<[string, Decode, unknown, unknown, string]>([
    [
      'a null chapter',
      decodeBookDetail,
      { ...BOOK, chapters: [null, CHAPTER] },
      BOOK,
      'book.chapters[0] should be an object, not null',
    ],
    [
      'a chapter whose title is an object',
      decodeBookDetail,
      chapters({}, { id: 12, title: {} }),
      chapters({}),
      'book.chapters[1].title should be a text',
    ],
    [
      'a chapter without its id',
      decodeBookDetail,
      chapters({ id: undefined }, {}),
      chapters({}),
      'book.chapters[0].id should be an identifier',
    ],
    [
      'a segment without its start',
      decodeChapterDetail,
      { ...CHAPTER_DETAIL, segments: [{ id: 1 }, { id: 2, startMs: 900 }] },
      { ...CHAPTER_DETAIL, segments: [{ id: 2, startMs: 900 }] },
      'chapter.segments[0].startMs should be a number, not undefined',
    ],
    [
      'a genre without a name',
      decodeGenres,
      [{ slug: 'drama' }, { slug: 'poetry', name: 'Poetry' }],
      [{ slug: 'poetry', name: 'Poetry' }],
      'genres[0].name should be a text',
    ],
    [
      'a section without books',
      decodeHomeFeed,
      { sections: [{ genre: { slug: 'a', name: 'A' } }, { genre: { slug: 'b', name: 'B' }, books: [] }] },
      { sections: [{ genre: { slug: 'b', name: 'B' }, books: [] }] },
      'home.sections[0].books should be a list',
    ],
    [
      'a book of a row without its slug',
      decodeHomeFeed,
      { sections: [{ genre: { slug: 'a', name: 'A' }, books: [{ id: 1 }, SUMMARY] }] },
      { sections: [{ genre: { slug: 'a', name: 'A' }, books: [SUMMARY] }] },
      'home.sections[0].books[0].slug should be a text',
    ],
    [
      'a continue item without its progress',
      decodeHomeFeed,
      { sections: [], continueListening: [SUMMARY] },
      { sections: [], continueListening: [] },
      'home.continueListening[0].progress should be an object, not undefined',
    ],
    [
      'a favourite with a numeric slug',
      decodeFavorites,
      [{ id: 1, slug: 2 }, SUMMARY],
      [SUMMARY],
      'favorites[0].slug should be a text',
    ],
    [
      'a bookmark without its chapter',
      decodeBookmarks,
      [BOOKMARK, { ...BOOKMARK, id: 8, chapter: null }],
      [BOOKMARK],
      'bookmarks[1].chapter should be an object, not null',
    ],
    [
      'a search result without its id',
      decodeBookPage,
      { items: [SUMMARY, { slug: 'x' }], total: 2 },
      { items: [SUMMARY], total: 2 },
      'books.items[1].id should be an identifier',
    ],
  ])('%s is left out, the rest kept, and the console told', (_case, decode, value, read, place) => {
    expect(decode(value)).toEqual(read);
    // Exactly one call: the warning is given after the whole answer is read, not at each dropped
    // element.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]?.[0]).toContain(place);
  });

  // Nested lists share one `Reading`. Here two books without a slug are dropped inside the first
  // section and one continue item for its numeric progress, which makes 3. The inner list catches
  // its own failures, so the section itself survives with `SUMMARY`.
  it('tells of every element it left out in one warning per answer', () => {
    const feed = {
      sections: [{ genre: { slug: 'a', name: 'A' }, books: [{ id: 1 }, { id: 2 }, SUMMARY] }],
      continueListening: [{ ...SUMMARY, progress: 3 }],
    };
    expect(decodeHomeFeed(feed)).toEqual({
      sections: [{ genre: { slug: 'a', name: 'A' }, books: [SUMMARY] }],
      continueListening: [],
    });
    expect(warn).toHaveBeenCalledTimes(1);
    const [told] = warn.mock.calls[0] ?? [];
    expect(told).toMatch(/^The catalogue's home answer: left out 3 elements/);
    for (const place of ['books[0].slug', 'books[1].slug', 'continueListening[0].progress']) {
      expect(told).toContain(place);
    }
    // `answer` starts a new `Reading` on each call, so the same faulty feed warns again: nothing
    // is remembered between answers.
    decodeHomeFeed(feed);
    expect(warn).toHaveBeenCalledTimes(2);
  });
});

// These values are numbers, so they pass the type check in `quantity` and are then turned down by
// the field's own rule. A value of another type would still throw.
describe('numbers a field cannot hold read as the field left out', () => {
  // JSON carries 1e999, which JSON.parse reads as Infinity.
  const INFINITY = JSON.parse('1e999') as number;
  // Puts the same value in all three counters, so one row tests the rule for each of them.
  const stats = (value: unknown) => ({ stats: { favorites: value, bookmarks: value, inProgress: value } });
  const continued = (chapter: object, positionMs: unknown) => ({
    sections: [],
    continueListening: [{ ...SUMMARY, progress: { chapter, positionMs } }],
  });

  // What replaces an unusable number depends on the field. Ratings, counters, book lengths and
  // chapter numbers become undefined; positions and segment starts become 0. A chapter's length
  // becomes 0 in a book but undefined in a continue item. A page's total falls back to the number
  // of items: 2.5 with one item listed reads as 1, while a usable 40 is kept. Fractions are
  // rounded in positions (1500.6 gives 1501) but kept in lengths (59.5).
  it.each<[string, Decode, unknown, unknown]>([
    ['negative counters', decodeUserProfile, stats(-1), stats(undefined)],
    ['counters that are not whole', decodeUserProfile, stats(1.5), stats(undefined)],
    ['infinite counters', decodeUserProfile, stats(INFINITY), stats(undefined)],
    ['whole counters, 0 included', decodeUserProfile, stats(0), stats(0)],
    [
      'a negative total: the listed books',
      decodeBookPage,
      { items: [SUMMARY], total: -1 },
      { items: [SUMMARY], total: 1 },
    ],
    ['an infinite total', decodeBookPage, { items: [], total: INFINITY }, { items: [], total: 0 }],
    ['a fractional total', decodeBookPage, { items: [SUMMARY], total: 2.5 }, { items: [SUMMARY], total: 1 }],
    [
      'a total beyond the listed books',
      decodeBookPage,
      { items: [SUMMARY], total: 40 },
      { items: [SUMMARY], total: 40 },
    ],
    ['an infinite rating', decodeBookDetail, { ...BOOK, rating: INFINITY }, { ...BOOK, rating: undefined }],
    ['a rating above five stars', decodeBookDetail, { ...BOOK, rating: 5.5 }, { ...BOOK, rating: undefined }],
    ['a negative rating', decodeBookDetail, { ...BOOK, rating: -0.1 }, { ...BOOK, rating: undefined }],
    ['the ends of the rating scale', decodeBookDetail, { ...BOOK, rating: 5 }, { ...BOOK, rating: 5 }],
    [
      'an infinite book length',
      decodeBookDetail,
      { ...BOOK, durationSec: INFINITY },
      { ...BOOK, durationSec: undefined },
    ],
    [
      'a negative book length',
      decodeBookDetail,
      { ...BOOK, durationSec: -600 },
      { ...BOOK, durationSec: undefined },
    ],
    [
      'a negative chapter length: unknown',
      decodeBookDetail,
      { ...BOOK, chapters: [{ ...CHAPTER, durationSec: -3 }] },
      { ...BOOK, chapters: [{ ...CHAPTER, durationSec: 0 }] },
    ],
    [
      'a chapter length with a fraction',
      decodeChapterDetail,
      { ...CHAPTER_DETAIL, durationSec: 59.5 },
      { ...CHAPTER_DETAIL, durationSec: 59.5 },
    ],
    [
      'chapter numbers below 0 or not whole',
      decodeBookDetail,
      {
        ...BOOK,
        chapters: [
          { ...CHAPTER, number: -1 },
          { ...CHAPTER, id: 12, number: 1.5 },
        ],
      },
      {
        ...BOOK,
        chapters: [
          { ...CHAPTER, number: undefined },
          { ...CHAPTER, id: 12, number: undefined },
        ],
      },
    ],
    [
      'a negative progress position',
      decodeBookDetail,
      { ...BOOK, progress: { chapterId: 11, positionMs: -5 } },
      { ...BOOK, progress: { chapterId: 11, positionMs: 0 } },
    ],
    [
      'a position with a fraction, to whole milliseconds',
      decodeBookDetail,
      { ...BOOK, progress: { chapterId: 11, positionMs: 1500.6 } },
      { ...BOOK, progress: { chapterId: 11, positionMs: 1501 } },
    ],
    [
      'an infinite continue position and chapter length',
      decodeHomeFeed,
      continued({ durationSec: INFINITY }, INFINITY),
      continued({ durationSec: undefined }, 0),
    ],
    [
      'a negative segment start',
      decodeChapterDetail,
      { ...CHAPTER_DETAIL, segments: [{ id: 's1', startMs: -200 }] },
      { ...CHAPTER_DETAIL, segments: [{ id: 's1', startMs: 0 }] },
    ],
    [
      'an infinite bookmark position',
      decodeBookmarks,
      [{ ...BOOKMARK, positionMs: INFINITY }],
      [{ ...BOOKMARK, positionMs: 0 }],
    ],
  ])('%s', (_case, decode, value, read) => {
    // `toEqual` treats a key holding undefined like a missing key, so rows expecting undefined do
    // not tell the two apart.
    expect(decode(value)).toEqual(read);
    expect(warn).not.toHaveBeenCalled();
  });
});
