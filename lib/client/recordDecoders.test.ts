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

const CHAPTER = { id: 11, number: 1, title: 'Harbour', durationSec: 200, audioUrl: 'http://x/11.mp3' };
const BOOK = {
  id: 1,
  slug: 'lamp',
  title: 'The Lamplighter',
  author: 'Ada Finch',
  coverUrl: '/media/covers/lamp.jpg',
  rating: 4.25,
  language: 'English',
  durationSec: 5400,
  isFavorite: false,
  chapters: [CHAPTER],
  progress: { chapterId: 11, positionMs: 65000 },
};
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
  const withChapter = (change: object) => ({ ...BOOK, chapters: [CHAPTER, { ...CHAPTER, ...change }] });
  const { chapters: _chapters, ...withoutChapters } = BOOK;
  const { book: _book, ...chapterWithoutBook } = CHAPTER_DETAIL;

  it.each<[string, Decode, unknown, string]>([
    ['the whole answer a list', decodeBookDetail, [], 'book should be an object, not a list'],
    ['the whole answer a text', decodeBookDetail, 'book', 'book should be an object, not string "book"'],
    ['the whole answer a number', decodeBookDetail, 42, 'book should be an object, not number 42'],
    ['the whole answer null', decodeBookDetail, null, 'book should be an object, not null'],
    ['title an object', decodeBookDetail, { ...BOOK, title: {} }, 'book.title should be a text'],
    [
      'author an object',
      decodeBookDetail,
      { ...BOOK, author: { name: 'A' } },
      'book.author should be a text',
    ],
    ['language an object', decodeBookDetail, { ...BOOK, language: {} }, 'book.language should be a text'],
    ['coverUrl an object', decodeBookDetail, { ...BOOK, coverUrl: {} }, 'book.coverUrl should be a text'],
    [
      'coverUrl a number',
      decodeBookDetail,
      { ...BOOK, coverUrl: 3 },
      'book.coverUrl should be a text, not number 3',
    ],
    ['chapters missing', decodeBookDetail, withoutChapters, 'book.chapters should be a list, not undefined'],
    [
      'chapters null',
      decodeBookDetail,
      { ...BOOK, chapters: null },
      'book.chapters should be a list, not null',
    ],
    ['chapters an object', decodeBookDetail, { ...BOOK, chapters: {} }, 'book.chapters should be a list'],
    ['chapters a text', decodeBookDetail, { ...BOOK, chapters: 'one' }, 'book.chapters should be a list'],
    [
      'chapters holding null',
      decodeBookDetail,
      { ...BOOK, chapters: [null] },
      'book.chapters[0] should be an object',
    ],
    [
      "a chapter's title an object",
      decodeBookDetail,
      withChapter({ title: {} }),
      'book.chapters[1].title should be a text',
    ],
    [
      "a chapter's number an object",
      decodeBookDetail,
      withChapter({ number: {} }),
      'book.chapters[1].number should be a number',
    ],
    [
      "a chapter's id missing",
      decodeBookDetail,
      withChapter({ id: undefined }),
      'book.chapters[1].id should be an identifier',
    ],
    ['rating a text', decodeBookDetail, { ...BOOK, rating: '4.5' }, 'book.rating should be a number'],
    [
      'isFavorite a text',
      decodeBookDetail,
      { ...BOOK, isFavorite: 'yes' },
      'book.isFavorite should be true or false',
    ],
    ['progress a number', decodeBookDetail, { ...BOOK, progress: 3 }, 'book.progress should be an object'],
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
