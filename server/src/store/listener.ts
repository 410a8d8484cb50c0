/** The one listener's profile and state: listening progress, saved books and bookmarks. */
import type { Db } from '../db/open';
import { type BookRow, type BookSummary, bookSummary, type MediaUrls } from './records';

/**
 * Name and email are absent when the listener table has no row with id 1, and avatarUrl when no
 * picture is set; stats is present either way, with zeros as its fallback.
 */
export interface UserProfile {
  name?: string;
  email?: string;
  avatarUrl?: string;
  stats: { favorites: number; bookmarks: number; inProgress: number };
}

export interface Bookmark {
  id: number;
  positionMs: number;
  note?: string;
  createdAt: string;
  chapter: { id: number; number: number; title: string };
  book: { id: number; slug: string; title: string; coverUrl?: string };
}

export interface ChapterRef {
  bookId: number;
  durationSec: number;
}

/**
 * The inherited id, slug, title, author and cover belong to the book, so the bookmark's id and the
 * chapter's id and title go by names of their own in this flat row.
 */
type BookmarkRow = BookRow & {
  bookmark_id: number;
  position_ms: number;
  note: string | null;
  created_at: string;
  chapter_id: number;
  number: number;
  chapter_title: string;
};

/**
 * The aliases keep three ids and two titles apart, and the unaliased b.* columns are exactly what
 * bookSummary reads. Both joins are inner, so a row comes back only when its chapter and its book
 * exist.
 */
const BOOKMARK_SELECT = `SELECT m.id AS bookmark_id, m.position_ms, m.note, m.created_at,
    c.id AS chapter_id, c.number, c.title AS chapter_title, b.id, b.slug, b.title, b.author, b.cover
  FROM bookmarks m JOIN chapters c ON c.id = m.chapter_id JOIN books b ON b.id = m.book_id`;

function bookmarkRecord(row: BookmarkRow, urls: MediaUrls): Bookmark {
  // A bookmark's book carries no author, so that key is taken out of the shared summary; the rest,
  // with coverUrl only if there is a cover, passes through.
  const { author: _author, ...book } = bookSummary(row, urls);
  const bookmark: Bookmark = {
    id: row.bookmark_id,
    positionMs: row.position_ms,
    createdAt: row.created_at,
    chapter: { id: row.chapter_id, number: row.number, title: row.chapter_title },
    book,
  };
  // Clients treat a missing note as "no note"; a null would be one more case for them.
  if (row.note) bookmark.note = row.note;
  return bookmark;
}

/**
 * The statements are compiled once, here, so the tables must exist before this is called. Inside
 * the returned object a name such as profile or favorites means the prepared statement above, not
 * the method of the same name.
 */
export function listenerStore(db: Db, urls: MediaUrls) {
  const profile = db.prepare<[], { name: string; email: string; avatar: string | null }>(
    'SELECT name, email, avatar FROM listener WHERE id = 1',
  );
  const stats = db.prepare<[], UserProfile['stats']>(
    `SELECT (SELECT count(*) FROM favorites) AS favorites, (SELECT count(*) FROM bookmarks) AS bookmarks,
       (SELECT count(*) FROM progress) AS inProgress`,
  );
  const bookExists = db.prepare<[number], { one: number }>('SELECT 1 AS one FROM books WHERE id = ?');
  const chapterRef = db.prepare<[number], ChapterRef>(
    'SELECT book_id AS bookId, duration_sec AS durationSec FROM chapters WHERE id = ?',
  );
  // One row per book: a second report for a book overwrites its chapter and position. report_seq
  // is one above the highest in the whole table, so it orders reports even when two share a
  // timestamp. With book A at 1 and book B at 2, a new report for A moves it to 3; in an empty
  // table ifnull makes the first one 1.
  const upsertProgress = db.prepare<{ bookId: number; chapterId: number; positionMs: number; now: string }>(
    `INSERT INTO progress (book_id, chapter_id, position_ms, report_seq, updated_at)
     VALUES (@bookId, @chapterId, @positionMs, (SELECT ifnull(max(report_seq), 0) + 1 FROM progress), @now)
     ON CONFLICT (book_id) DO UPDATE SET chapter_id = excluded.chapter_id, position_ms = excluded.position_ms,
       report_seq = excluded.report_seq, updated_at = excluded.updated_at`,
  );
  const favorites = db.prepare<[], BookRow>(
    'SELECT b.id, b.slug, b.title, b.author, b.cover FROM favorites f JOIN books b ON b.id = f.book_id ORDER BY f.id DESC',
  );
  // On a conflict the old row stays with its id, and the list is ordered by that id, newest first.
  const addFavorite = db.prepare<[number, string]>(
    'INSERT INTO favorites (book_id, created_at) VALUES (?, ?) ON CONFLICT (book_id) DO NOTHING',
  );
  const removeFavorite = db.prepare<[number]>('DELETE FROM favorites WHERE book_id = ?');
  const bookmarks = db.prepare<[], BookmarkRow>(`${BOOKMARK_SELECT} ORDER BY m.id DESC`);
  const bookmarkById = db.prepare<[number | bigint], BookmarkRow>(`${BOOKMARK_SELECT} WHERE m.id = ?`);
  const insertBookmark = db.prepare<[number, number, number, string | null, string]>(
    'INSERT INTO bookmarks (book_id, chapter_id, position_ms, note, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const bookmarkCount = db.prepare<[], { count: number }>('SELECT count(*) AS count FROM bookmarks');
  const deleteBookmark = db.prepare<[number]>('DELETE FROM bookmarks WHERE id = ?');

  const now = () => new Date().toISOString();

  return {
    profile(): UserProfile {
      const row = profile.get();
      const avatarUrl = urls.picture(row?.avatar ?? null);
      return {
        ...(row && { name: row.name, email: row.email }),
        ...(avatarUrl && { avatarUrl }),
        stats: stats.get() ?? { favorites: 0, bookmarks: 0, inProgress: 0 },
      };
    },

    bookExists: (id: number): boolean => bookExists.get(id) !== undefined,
    chapterRef: (id: number): ChapterRef | undefined => chapterRef.get(id),

    // Stores what it is given: that the chapter belongs to the book and the position lies within
    // it must be settled beforehand, for which chapterRef supplies the book id and the length.
    saveProgress(bookId: number, chapterId: number, positionMs: number): void {
      upsertProgress.run({ bookId, chapterId, positionMs, now: now() });
    },

    favorites: (): BookSummary[] => favorites.all().map((row) => bookSummary(row, urls)),
    /** Saving an already saved book keeps its place in the list. */
    addFavorite(bookId: number): void {
      addFavorite.run(bookId, now());
    },
    /** True when the book was saved. */
    removeFavorite: (bookId: number): boolean => removeFavorite.run(bookId).changes > 0,

    bookmarkCount: (): number => bookmarkCount.get()?.count ?? 0,
    bookmarks: (): Bookmark[] => bookmarks.all().map((row) => bookmarkRecord(row, urls)),
    addBookmark(bookId: number, chapterId: number, positionMs: number, note: string | null): Bookmark {
      // An empty note is stored as null, the same as no note. The new row is then read back
      // through the join, since the answer needs the chapter and book titles that the insert does
      // not have.
      const id = insertBookmark.run(bookId, chapterId, positionMs, note || null, now()).lastInsertRowid;
      const row = bookmarkById.get(id);
      if (!row) throw new Error(`bookmark ${id} vanished right after it was stored`);
      return bookmarkRecord(row, urls);
    },
    /** True when there was such a bookmark. */
    deleteBookmark: (id: number): boolean => deleteBookmark.run(id).changes > 0,
  };
}

export type ListenerStore = ReturnType<typeof listenerStore>;
