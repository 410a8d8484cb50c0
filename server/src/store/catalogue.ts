/**
 * Read side of the catalogue: genres, the home feed's parts, search, book and chapter pages, each
 * read from the database on every call, and the listener's part of a book page.
 */
import type { Db } from '../db/open';
import {
  type BookRow,
  type BookSummary,
  bookSummary,
  type ChapterEntry,
  type ChapterRow,
  chapterEntry,
  type MediaUrls,
  roundSeconds,
} from './records';
import { searchKey } from './searchKey';

export interface Genre {
  slug: string;
  name: string;
}

export interface SearchQuery {
  q?: string;
  genre?: string;
  limit: number;
}

/** A search as the database runs it; equal searches have equal forms. */
export interface NormalizedSearch {
  q: string | null;
  genre: string | null;
  limit: number;
}

/**
 * Undefined and empty both become null, so `{ q: '', limit: 20 }` and `{ limit: 20 }` give the
 * same form and share one kept answer. The query goes through the same `searchKey` as the stored
 * title and author keys; without that the two would not compare alike.
 */
export function normalizeSearch({ q, genre, limit }: SearchQuery): NormalizedSearch {
  return { q: q ? searchKey(q) : null, genre: genre || null, limit };
}

/**
 * A genre without books still has its section, with an empty list.
 */
export interface HomeSection {
  genre: Genre;
  books: BookSummary[];
}

export interface ContinueItem extends BookSummary {
  progress: {
    positionMs: number;
    chapter: ContinueChapter;
  };
}

/** A chapter as a Home continue card names it. */
export interface ContinueChapter {
  id: number;
  number: number;
  title: string;
  durationSec: number;
}

/** The listener's last report on one book. */
export interface ProgressReport {
  bookId: number;
  chapterId: number;
  positionMs: number;
}

/**
 * `progress` is left out, not null, when the listener has no report on the book.
 */
export interface BookDetail extends BookSummary {
  rating: number;
  language: string;
  description: string;
  genre: Genre;
  durationSec: number;
  isFavorite: boolean;
  chapters: ChapterEntry[];
  progress?: { chapterId: number; positionMs: number };
}

/** A book's details as the catalogue alone gives them, without the listener's part. */
export type CatalogueBook = Omit<BookDetail, 'isFavorite' | 'progress'>;

/** The listener's part of a book's details. */
export type BookState = Pick<BookDetail, 'isFavorite' | 'progress'>;

/**
 * `nextChapterId` is null on the last chapter of the book.
 */
export interface ChapterDetail extends ChapterEntry {
  book: BookSummary;
  nextChapterId: number | null;
  segments: { id: number; startMs: number; text: string }[];
}

const BOOK_COLUMNS = 'b.id, b.slug, b.title, b.author, b.cover';

/**
 * The statements are prepared once and shared by the methods below, so the tables must exist
 * before this is called. `urls` is handed to the record builders with each row.
 */
export function catalogueStore(db: Db, urls: MediaUrls) {
  const genres = db.prepare<[], Genre>('SELECT slug, name FROM genres ORDER BY position');
  // Rows carry the genre's slug so that `sections` can file them; their order here becomes the
  // order within each section, with the id settling equal titles.
  const booksWithGenre = db.prepare<[], BookRow & { genre: string }>(
    `SELECT ${BOOK_COLUMNS}, g.slug AS genre FROM books b JOIN genres g ON g.id = b.genre_id
     ORDER BY g.position, b.title_key, b.id`,
  );
  const allBooks = db.prepare<[], BookRow>(`SELECT ${BOOK_COLUMNS} FROM books b`);
  const allChapters = db.prepare<[], ContinueChapter>(
    'SELECT id, number, title, duration_sec AS durationSec FROM chapters',
  );
  // The home feed keeps this order for its continue cards, so sorting by `report_seq` is what puts
  // the latest book first.
  const progressReports = db.prepare<[], ProgressReport>(
    `SELECT book_id AS bookId, chapter_id AS chapterId, position_ms AS positionMs
     FROM progress ORDER BY report_seq DESC`,
  );
  // instr() instead of LIKE: the query text is matched literally, "%" and "_" included.
  const searchFilter = `FROM books b JOIN genres g ON g.id = b.genre_id
     WHERE (@q IS NULL OR instr(b.title_key, @q) > 0 OR instr(b.author_key, @q) > 0)
       AND (@genre IS NULL OR g.slug = @genre)`;
  type SearchParams = { q: string | null; genre: string | null };
  // Count and page share one filter, so the total always speaks of the same matches as the items.
  // A null parameter switches its condition off: with both null, every book matches.
  const searchCount = db.prepare<SearchParams, { total: number }>(`SELECT count(*) AS total ${searchFilter}`);
  // The id breaks ties between equal titles, so a limited page cuts the list at the same place
  // each time.
  const searchPage = db.prepare<SearchParams & { limit: number }, BookRow>(
    `SELECT ${BOOK_COLUMNS} ${searchFilter} ORDER BY b.title_key, b.id LIMIT @limit`,
  );
  const bookBySlug = db.prepare<
    [string],
    BookRow & {
      rating: number;
      language: string;
      description: string;
      genre_slug: string;
      genre_name: string;
    }
  >(
    `SELECT ${BOOK_COLUMNS}, b.rating, b.language, b.description, g.slug AS genre_slug, g.name AS genre_name
     FROM books b JOIN genres g ON g.id = b.genre_id WHERE b.slug = ?`,
  );
  const chaptersOfBook = db.prepare<[number], ChapterRow>(
    'SELECT id, number, title, duration_sec, audio FROM chapters WHERE book_id = ? ORDER BY number',
  );
  // Only the presence of a row counts; the selected 1 is never read.
  const favoriteOfBook = db.prepare<[number], { one: number }>(
    'SELECT 1 AS one FROM favorites WHERE book_id = ?',
  );
  const progressOfBook = db.prepare<[number], { chapter_id: number; position_ms: number }>(
    'SELECT chapter_id, position_ms FROM progress WHERE book_id = ?',
  );
  const chapterById = db.prepare<[number], ChapterRow & { book_id: number }>(
    'SELECT id, book_id, number, title, duration_sec, audio FROM chapters WHERE id = ?',
  );
  const bookById = db.prepare<[number], BookRow>(`SELECT ${BOOK_COLUMNS} FROM books b WHERE b.id = ?`);
  // Looks for the next higher number, not number + 1, so gaps do no harm: with chapters 1, 2 and
  // 5, chapter 2 leads to 5, and 5 finds no row.
  const nextChapter = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM chapters WHERE book_id = ? AND number > ? ORDER BY number LIMIT 1',
  );
  // Segments that start at the same millisecond keep the order in which their ids were given.
  const segmentsOfChapter = db.prepare<[number], { id: number; startMs: number; text: string }>(
    'SELECT id, start_ms AS startMs, text FROM segments WHERE chapter_id = ? ORDER BY start_ms, id',
  );

  return {
    genres: (): Genre[] => genres.all(),

    sections(): HomeSection[] {
      const sections = genres.all().map((genre) => ({ genre, books: [] as BookSummary[] }));
      // The map holds the very arrays that sit in `sections`, so pushing into them fills the
      // result; copies would leave each section empty.
      const bySlug = new Map(sections.map((section) => [section.genre.slug, section.books]));
      for (const row of booksWithGenre.all()) bySlug.get(row.genre)?.push(bookSummary(row, urls));
      return sections;
    },

    /** Every book, in no particular order. */
    summaries: (): BookSummary[] => allBooks.all().map((row) => bookSummary(row, urls)),
    /** Every chapter, in no particular order. */
    continueChapters: (): ContinueChapter[] => allChapters.all(),
    /** The listener's reports, one per book, most recent first. */
    progressReports: (): ProgressReport[] => progressReports.all(),

    // `total` counts all matches and ignores the limit: 45 matches with a limit of 20 give 20
    // items and a total of 45.
    search({ q, genre, limit }: NormalizedSearch): { items: BookSummary[]; total: number } {
      const params = { q, genre };
      const total = searchCount.get(params)?.total ?? 0;
      const items = searchPage.all({ ...params, limit }).map((row) => bookSummary(row, urls));
      return { items, total };
    },

    book(slug: string): CatalogueBook | undefined {
      const row = bookBySlug.get(slug);
      if (!row) return undefined;
      // Read once for both the chapter list and the length of the book. The stored seconds are
      // summed first and rounded once, so rounding errors don't add up; a book without chapters
      // has length 0.
      const chapters = chaptersOfBook.all(row.id);
      return {
        ...bookSummary(row, urls),
        rating: row.rating,
        language: row.language,
        description: row.description,
        genre: { slug: row.genre_slug, name: row.genre_name },
        durationSec: roundSeconds(chapters.reduce((sum, chapter) => sum + chapter.duration_sec, 0)),
        chapters: chapters.map((chapter) => chapterEntry(chapter, urls)),
      };
    },

    // Kept apart from `book` because callers hold on to the catalogue part, while favourites and
    // progress can change between two requests. An id without rows gives `isFavorite: false` and
    // no progress.
    bookState(bookId: number): BookState {
      const state: BookState = { isFavorite: favoriteOfBook.get(bookId) !== undefined };
      const progress = progressOfBook.get(bookId);
      if (progress) state.progress = { chapterId: progress.chapter_id, positionMs: progress.position_ms };
      return state;
    },

    chapter(id: number): ChapterDetail | undefined {
      const row = chapterById.get(id);
      // Without a chapter row the second query is not run, and the test below then covers both
      // cases.
      const book = row && bookById.get(row.book_id);
      if (!row || !book) return undefined;
      return {
        ...chapterEntry(row, urls),
        book: bookSummary(book, urls),
        nextChapterId: nextChapter.get(row.book_id, row.number)?.id ?? null,
        segments: segmentsOfChapter.all(id),
      };
    },
  };
}

/**
 * Derived from the returned object, so a change to a method there changes this type with it.
 */
export type CatalogueStore = ReturnType<typeof catalogueStore>;
