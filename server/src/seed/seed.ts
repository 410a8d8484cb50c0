/**
 * Fills the catalogue tables from the library manifest, once per database. Listener state
 * (progress, favourites, bookmarks) is never touched here.
 */
import type { Db } from '../db/open';
import { searchKey } from '../store/searchKey';
import type { LoadedManifest, Manifest } from './manifest';

const HASH_KEY = 'catalogue_hash';

export type SeedOutcome = 'seeded' | 'kept' | 'changed';

/**
 * 'seeded' on a database without a catalogue; 'kept' when it already holds this manifest;
 * 'changed' when it holds an earlier one (left as it is, since ids must stay stable for the
 * listener's state; a reset reseeds).
 */
export function seedCatalogue(db: Db, { manifest, hash }: LoadedManifest): SeedOutcome {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(HASH_KEY) as
    | { value: string }
    | undefined;
  if (row) return row.value === hash ? 'kept' : 'changed';
  db.transaction(() => {
    insertCatalogue(db, manifest);
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(HASH_KEY, hash);
  })();
  return 'seeded';
}

function insertCatalogue(db: Db, manifest: Manifest): void {
  const { listener } = manifest;
  db.prepare('INSERT INTO listener (id, name, email, avatar) VALUES (1, ?, ?, ?)').run(
    listener.name,
    listener.email,
    listener.avatar ?? null,
  );

  const insertGenre = db.prepare('INSERT INTO genres (slug, name, position) VALUES (?, ?, ?)');
  const genreIds = new Map<string, number | bigint>();
  manifest.genres.forEach((genre, position) => {
    genreIds.set(genre.slug, insertGenre.run(genre.slug, genre.name, position).lastInsertRowid);
  });

  const insertBook = db.prepare(
    `INSERT INTO books (slug, genre_id, title, author, title_key, author_key, language, rating, description, cover)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertChapter = db.prepare(
    'INSERT INTO chapters (book_id, number, title, duration_sec, audio) VALUES (?, ?, ?, ?, ?)',
  );
  const insertSegment = db.prepare('INSERT INTO segments (chapter_id, start_ms, text) VALUES (?, ?, ?)');
  for (const book of manifest.books) {
    const bookId = insertBook.run(
      book.slug,
      genreIds.get(book.genre),
      book.title,
      book.author,
      searchKey(book.title),
      searchKey(book.author),
      book.language,
      book.rating,
      book.description,
      book.cover ?? null,
    ).lastInsertRowid;
    const chapters = [...book.chapters].sort((a, b) => a.number - b.number);
    for (const chapter of chapters) {
      const chapterId = insertChapter.run(
        bookId,
        chapter.number,
        chapter.title,
        chapter.durationSec,
        chapter.audio,
      ).lastInsertRowid;
      for (const segment of chapter.segments) insertSegment.run(chapterId, segment.startMs, segment.text);
    }
  }
}
