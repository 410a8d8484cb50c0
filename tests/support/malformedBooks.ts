/**
 * A book as the service sends it, and the ways a book record can come malformed, each with the
 * reason the decoder gives when it refuses it (a chapter that cannot be read is left out instead). The decoder's tests go through every case; screens
 * that load a book need only one to show how they handle a refused record.
 */
export const CHAPTER = { id: 11, number: 1, title: 'Harbour', durationSec: 200, audioUrl: 'http://x/11.mp3' };

export const BOOK = {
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

/** What is wrong, the record as it came, and the decoder's reason for refusing it. */
export type MalformedBook = [fault: string, record: unknown, reason: string];

const { chapters: _chapters, ...withoutChapters } = BOOK;

export const MALFORMED_BOOKS: MalformedBook[] = [
  ['the whole answer a list', [], 'book should be an object, not a list'],
  ['the whole answer a text', 'book', 'book should be an object, not string "book"'],
  ['the whole answer a number', 42, 'book should be an object, not number 42'],
  ['the whole answer null', null, 'book should be an object, not null'],
  ['title an object', { ...BOOK, title: {} }, 'book.title should be a text'],
  ['author an object', { ...BOOK, author: { name: 'A' } }, 'book.author should be a text'],
  ['language an object', { ...BOOK, language: {} }, 'book.language should be a text'],
  ['coverUrl an object', { ...BOOK, coverUrl: {} }, 'book.coverUrl should be a text'],
  ['coverUrl a number', { ...BOOK, coverUrl: 3 }, 'book.coverUrl should be a text, not number 3'],
  ['chapters missing', withoutChapters, 'book.chapters should be a list, not undefined'],
  ['chapters null', { ...BOOK, chapters: null }, 'book.chapters should be a list, not null'],
  // Keyed like a list, yet not one.
  ['chapters an object', { ...BOOK, chapters: { 0: CHAPTER } }, 'book.chapters should be a list'],
  ['chapters a text', { ...BOOK, chapters: 'one' }, 'book.chapters should be a list'],
  ['rating a text', { ...BOOK, rating: '4.5' }, 'book.rating should be a number'],
  ['rating missing', { ...BOOK, rating: undefined }, 'book.rating should be a number'],
  ['the length a text', { ...BOOK, durationSec: '90' }, 'book.durationSec should be a number'],
  ['isFavorite a text', { ...BOOK, isFavorite: 'yes' }, 'book.isFavorite should be true or false'],
  ['progress a number', { ...BOOK, progress: 3 }, 'book.progress should be an object'],
  [
    'a progress position a text',
    { ...BOOK, progress: { chapterId: 11, positionMs: '65000' } },
    'book.progress.positionMs should be a number',
  ],
];

/** The record of the case named `fault`. */
export function malformedBook(fault: string): unknown {
  const found = MALFORMED_BOOKS.find(([name]) => name === fault);
  if (!found) throw new Error(`no malformed book "${fault}"`);
  return found[1];
}
