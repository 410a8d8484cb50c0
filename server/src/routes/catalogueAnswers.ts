/**
 * The catalogue's answers, computed once and kept, with only the listener's part read per call.
 * The catalogue is written only by seeding, which happens before the service answers its first
 * request (a reseed is a restart), so what is computed from it holds for the life of the app.
 */
import { PreparedJson } from '../http/jsonAnswer';
import {
  type CatalogueBook,
  type CatalogueStore,
  type ContinueItem,
  normalizeSearch,
  type SearchQuery,
} from '../store/catalogue';

/** Distinct searches kept; a search past them is run again. Each answer is at most 100 summaries. */
const SEARCHES_KEPT = 500;

function once<T>(compute: () => T): () => T {
  let value: { computed: T } | undefined;
  return () => {
    value ??= { computed: compute() };
    return value.computed;
  };
}

export function catalogueAnswers(catalogue: CatalogueStore) {
  const genres = once(() => new PreparedJson(JSON.stringify(catalogue.genres())));
  const sections = once(() => JSON.stringify(catalogue.sections()));
  const summaries = once(() => new Map(catalogue.summaries().map((book) => [book.id, book])));
  const continueChapters = once(
    () => new Map(catalogue.continueChapters().map((entry) => [entry.id, entry])),
  );
  // Map keeps insertion order: the first key is the search used longest ago.
  const searches = new Map<string, PreparedJson>();
  // Only books and chapters that exist are kept, so these stay as small as the catalogue.
  const books = new Map<string, CatalogueBook>();
  const chapters = new Map<number, PreparedJson>();

  return {
    genres,

    /** As `JSON.stringify({ sections, continueListening })` writes it. */
    home(): string {
      const continueListening: ContinueItem[] = [];
      for (const { bookId, chapterId, positionMs } of catalogue.progressReports()) {
        const book = summaries().get(bookId);
        const chapter = continueChapters().get(chapterId);
        if (book && chapter) continueListening.push({ ...book, progress: { positionMs, chapter } });
      }
      return `{"sections":${sections()},"continueListening":${JSON.stringify(continueListening)}}`;
    },

    search(query: SearchQuery): PreparedJson {
      const normalized = normalizeSearch(query);
      const key = JSON.stringify(normalized);
      let answer = searches.get(key);
      if (answer) {
        searches.delete(key);
      } else {
        answer = new PreparedJson(JSON.stringify(catalogue.search(normalized)));
        if (searches.size >= SEARCHES_KEPT) searches.delete(searches.keys().next().value ?? '');
      }
      searches.set(key, answer);
      return answer;
    },

    book(slug: string): string | undefined {
      let book = books.get(slug);
      if (!book) {
        book = catalogue.book(slug);
        if (!book) return undefined;
        books.set(slug, book);
      }
      const { isFavorite, progress } = catalogue.bookState(book.id);
      // The listener's fields in their place among the catalogue's, as clients have always had them.
      const { chapters: entries, ...head } = book;
      return JSON.stringify({ ...head, isFavorite, chapters: entries, ...(progress && { progress }) });
    },

    chapter(id: number): PreparedJson | undefined {
      let answer = chapters.get(id);
      if (!answer) {
        const chapter = catalogue.chapter(id);
        if (!chapter) return undefined;
        answer = new PreparedJson(JSON.stringify(chapter));
        chapters.set(id, answer);
      }
      return answer;
    },
  };
}
