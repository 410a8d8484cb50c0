import { HOME_PATH, mediaUrl } from './api';
import { ALL } from './genreFilter';
import { homeRows } from './homeView';
import { decodeBookDetail, decodeHomeFeed } from './recordDecoders';
import type { BookSummary } from './records';

/** Home's covers in view on a phone as it first draws: the first few of its first two rows. */
const HOME_ROWS = 2;
const COVERS_PER_ROW = 3;

const BOOK_PATH_START = '/api/books/';

function coverAddresses(books: readonly Pick<BookSummary, 'coverUrl'>[]): string[] {
  return books.map((book) => mediaUrl(book.coverUrl)).filter((address) => address !== '');
}

/**
 * The pictures a screen draws first, from the answer of the catalogue read it begins with (its path
 * as `firstReadsFor` gives it): the book's cover on details, the first covers of Home's rows.
 * An answer the screen could not show names none.
 */
export function firstPicturesOf(path: string, body: unknown): string[] {
  try {
    if (path === HOME_PATH) {
      return homeRows(decodeHomeFeed(body), ALL)
        .slice(0, HOME_ROWS)
        .flatMap((row) =>
          coverAddresses((row.kind === 'continue' ? row.items : row.section.books).slice(0, COVERS_PER_ROW)),
        );
    }
    if (path.startsWith(BOOK_PATH_START)) return coverAddresses([decodeBookDetail(body)]);
  } catch {
    // Malformed: the screen shows its error view and no picture.
  }
  return [];
}
