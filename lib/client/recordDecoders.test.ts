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

const SUMMARY = { id: 'b1', slug: 'lamp', title: 'The Lamplighter', author: 'Ada Finch', coverUrl: '/c.jpg' };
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

type Decode = (value: unknown) => unknown;

describe('records of the right shape', () => {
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
  ])('%s is handed on as it came', (_case, decode, value) => {
    expect(decode(value)).toBe(value);
  });

  it('keeps fields it does not know, such as the title a chapter may carry of its book', () => {
    const chapter = { ...CHAPTER_DETAIL, book: { id: 1, title: 'The Lamplighter' }, extra: [1] };
    expect(decodeChapterDetail(chapter)).toEqual(chapter);
  });
});

describe('malformed records', () => {
  type Refusal = [fault: string, decode: Decode, record: unknown, reason: string];
  const bookRefusals = MALFORMED_BOOKS.map(
    ([fault, record, reason]): Refusal => [fault, decodeBookDetail, record, reason],
  );
  const { book: _book, ...chapterWithoutBook } = CHAPTER_DETAIL;

  it.each<Refusal>([
    ...bookRefusals,
    [
      'a next chapter without its book',
      decodeChapterDetail,
      chapterWithoutBook,
      'chapter.book should be an object',
    ],
    [
      'a segment without its start',
      decodeChapterDetail,
      { ...CHAPTER_DETAIL, segments: [{ id: 1 }] },
      'chapter.segments[0].startMs',
    ],
    ['a profile without stats', decodeUserProfile, { name: 'Ada' }, 'profile.stats should be an object'],
    ['a genre without a name', decodeGenres, [{ slug: 'drama' }], 'genres[0].name should be a text'],
    [
      'a section without books',
      decodeHomeFeed,
      { sections: [{ genre: { slug: 'a', name: 'A' } }] },
      'home.sections[0].books',
    ],
    ['a page without its total', decodeBookPage, { items: [] }, 'books.total should be a number'],
    [
      'a favourite with a numeric slug',
      decodeFavorites,
      [{ id: 1, slug: 2 }],
      'favorites[0].slug should be a text',
    ],
    [
      'a bookmark without its chapter',
      decodeBookmarks,
      [{ ...BOOKMARK, chapter: null }],
      'bookmarks[0].chapter',
    ],
  ])('%s is refused', (_case, decode, value, message) => {
    expect(() => decode(value)).toThrow(Error);
    expect(() => decode(value)).toThrow(message);
  });
});
