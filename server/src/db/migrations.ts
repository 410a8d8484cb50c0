/**
 * Schema changes in order; entry n brings a database from user_version n to n + 1.
 * Append new entries, never edit one that has shipped.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (
    key TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );

  CREATE TABLE listener (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    name TEXT NOT NULL,
    email TEXT NOT NULL,
    avatar TEXT
  );

  CREATE TABLE genres (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    position INTEGER NOT NULL
  );

  CREATE TABLE books (
    id INTEGER PRIMARY KEY,
    slug TEXT NOT NULL UNIQUE,
    genre_id INTEGER NOT NULL REFERENCES genres (id),
    title TEXT NOT NULL,
    author TEXT NOT NULL,
    -- Lower-cased copies for search and ordering: SQLite's lower() folds ASCII only.
    title_key TEXT NOT NULL,
    author_key TEXT NOT NULL,
    language TEXT NOT NULL,
    rating REAL NOT NULL,
    description TEXT NOT NULL,
    cover TEXT
  );
  CREATE INDEX books_by_genre ON books (genre_id, title_key);
  CREATE INDEX books_by_title ON books (title_key);

  CREATE TABLE chapters (
    id INTEGER PRIMARY KEY,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    number INTEGER NOT NULL,
    title TEXT NOT NULL,
    duration_sec REAL NOT NULL,
    audio TEXT NOT NULL,
    UNIQUE (book_id, number)
  );

  CREATE TABLE segments (
    id INTEGER PRIMARY KEY,
    chapter_id INTEGER NOT NULL REFERENCES chapters (id) ON DELETE CASCADE,
    start_ms INTEGER NOT NULL,
    text TEXT NOT NULL
  );
  CREATE INDEX segments_by_chapter ON segments (chapter_id, start_ms);

  CREATE TABLE progress (
    book_id INTEGER PRIMARY KEY REFERENCES books (id) ON DELETE CASCADE,
    chapter_id INTEGER NOT NULL REFERENCES chapters (id) ON DELETE CASCADE,
    position_ms INTEGER NOT NULL,
    -- Grows with every report, so "most recent first" never depends on clock resolution.
    report_seq INTEGER NOT NULL,
    updated_at TEXT NOT NULL
  );

  -- AUTOINCREMENT: a removed row's id is never handed out again.
  CREATE TABLE favorites (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL UNIQUE REFERENCES books (id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );

  CREATE TABLE bookmarks (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    book_id INTEGER NOT NULL REFERENCES books (id) ON DELETE CASCADE,
    chapter_id INTEGER NOT NULL REFERENCES chapters (id) ON DELETE CASCADE,
    position_ms INTEGER NOT NULL,
    note TEXT,
    created_at TEXT NOT NULL
  );
  `,
  `
  -- The first answer to each Idempotency-Key, kept a bounded time so that a repeat gets it again.
  -- The rowid grows with each key, which is what pruning by count goes by.
  CREATE TABLE idempotency_keys (
    key TEXT NOT NULL UNIQUE,
    -- Method, path and a hash of the body: what the key was first sent with.
    request TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    -- Milliseconds since 1970.
    created_at INTEGER NOT NULL
  );
  CREATE INDEX idempotency_keys_by_age ON idempotency_keys (created_at);
  `,
];
