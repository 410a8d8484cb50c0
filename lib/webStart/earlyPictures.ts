import { HOME_PATH, mediaUrl } from '../client/api';
import { decodeBookDetail, decodeHomeFeed } from '../client/recordDecoders';
import type { BookSummary } from '../client/records';
import { ALL } from '../rules/genreFilter';
import { HOME_IN_VIEW, homeRows } from '../rules/home';

const BOOK_PATH_START = '/api/books/';

function coverAddresses(books: readonly Pick<BookSummary, 'coverUrl'>[]): string[] {
  return books.map((book) => mediaUrl(book.coverUrl)).filter((address) => address !== '');
}

/**
 * The pictures a screen draws first, from the answer of the catalogue read it begins with (its path
 * as `earlyReadPathsFor` gives it): the book's cover on details, the first covers of Home's rows.
 * An answer the screen could not show names none.
 */
export function earlyPicturesOf(path: string, body: unknown): string[] {
  try {
    if (path === HOME_PATH) {
      return homeRows(decodeHomeFeed(body), ALL)
        .slice(0, HOME_IN_VIEW.rows)
        .flatMap((row) =>
          coverAddresses(
            (row.kind === 'continue' ? row.items : row.section.books).slice(0, HOME_IN_VIEW.coversPerRow),
          ),
        );
    }
    if (path.startsWith(BOOK_PATH_START)) return coverAddresses([decodeBookDetail(body)]);
  } catch {
    // Malformed: the screen shows its error view and no picture.
  }
  return [];
}
