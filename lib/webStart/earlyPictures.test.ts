/*
 * Gives `earlyPicturesOf` a read's path and an answer body, and expects the picture addresses in
 * the order the screen draws them, each put through `mediaUrl`. The builders below make bodies
 * complete enough for the decoders, because a body that fails to decode gives an empty list, just
 * as one without covers does.
 */
import { bookSummary } from '../../tests/support/bookSummary';
import { mediaUrl } from '../client/api';
import { earlyPicturesOf } from './earlyPictures';

const cover = (name: string) => `/media/covers/${name}.jpg`;
const book = (id: number) => bookSummary(id, `Book ${id}`, { coverUrl: cover(`b${id}`) });
const section = (slug: string, ids: number[]) => ({ genre: { slug, name: slug }, books: ids.map(book) });
const detail = (coverUrl: string | null) => ({ id: 7, rating: 4, durationSec: 60, chapters: [], coverUrl });
const resumed = (id: number) => ({ ...book(id), progress: { positionMs: 1000 } });

describe('earlyPicturesOf', () => {
  // In the Home case book 4 is past the covers of its row and book 8 sits in a third row, which
  // leaves 1, 2, 3, 5 and 6.
  it.each<[string, string, unknown, string[]]>([
    ['the cover on details', '/api/books/x', detail(cover('x')), [cover('x')]],
    ['no cover on details', '/api/books/x', detail(null), []],
    [
      'the first three covers of the first two rows of Home',
      '/api/home',
      { sections: [section('drama', [1, 2, 3, 4]), section('fantasy', [5, 6]), section('novel', [8])] },
      [1, 2, 3, 5, 6].map((id) => cover(`b${id}`)),
    ],
    [
      '"Continue listening" first when it holds a book',
      '/api/home',
      { sections: [section('drama', [1, 2])], continueListening: [resumed(9)] },
      [9, 1, 2].map((id) => cover(`b${id}`)),
    ],
    ['an answer the screen could not show', '/api/books/x', { title: 'no id' }, []],
    ['no answer', '/api/home', undefined, []],
    ['a read that draws no picture', '/api/me', { name: 'Ada', stats: {} }, []],
  ])('%s', (_, path, body, pictures) => {
    expect(earlyPicturesOf(path, body)).toEqual(pictures.map(mediaUrl));
  });
});
