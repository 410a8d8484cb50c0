/** Reads and checks `catalogue.json`, the generated description of the sample library. */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export interface ManifestSegment {
  startMs: number;
  text: string;
}

/**
 * Chapter numbers are whole, above zero and unique within their book, but may have gaps and come
 * in any order; seeding sorts them.
 */
export interface ManifestChapter {
  number: number;
  title: string;
  durationSec: number;
  audio: string;
  segments: ManifestSegment[];
}

/**
 * `genre` holds the slug of an entry in the manifest's `genres`, not its display name.
 */
export interface ManifestBook {
  slug: string;
  title: string;
  author: string;
  genre: string;
  language: string;
  rating: number;
  description: string;
  cover?: string;
  chapters: ManifestChapter[];
}

export interface Manifest {
  listener: { name: string; email: string; avatar?: string };
  genres: { slug: string; name: string }[];
  books: ManifestBook[];
}

export interface LoadedManifest {
  manifest: Manifest;
  /** Content hash, to notice a library that changed after the database was seeded. */
  hash: string;
}

export const MANIFEST_FILE = 'catalogue.json';

/** The manifest of a library folder, or undefined when the folder has none (yet). */
export function loadManifest(libraryDir: string): LoadedManifest | undefined {
  const file = path.join(libraryDir, MANIFEST_FILE);
  // A missing file is no error: the caller logs a warning and the service starts with whatever
  // catalogue the database already holds.
  if (!existsSync(file)) return undefined;
  // The text is kept because the hash is taken over it and not over the parsed data, so even a
  // change of white space alone makes an already seeded database report "changed".
  const text = readFileSync(file, 'utf8');
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new Error(`${file} is not valid JSON: ${(error as Error).message}`);
  }
  // The checks below know only the place inside the document, such as `books[2].slug`; the file's
  // path is put in front here.
  try {
    return { manifest: checkManifest(data), hash: createHash('sha256').update(text).digest('hex') };
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`);
  }
}

/**
 * Values stay `unknown` until one of the helpers below has checked them, so an unchecked field
 * can't slip into a typed result.
 */
type Json = Record<string, unknown>;

/**
 * `where` is the place named in the error message. Null and arrays need their own tests because
 * `typeof` calls both "object".
 */
function object(value: unknown, where: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where} must be an object`);
  }
  return value as Json;
}

function list(value: unknown, where: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${where} must be a list`);
  return value;
}

/**
 * An empty text passes; only a missing key or another type is refused.
 */
function text(record: Json, key: string, where: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new Error(`${where}.${key} must be a text`);
  return value;
}

/**
 * `check` adds the field's own range to the common test. The finite test matters even for parsed
 * JSON, since a literal like 1e999 parses to Infinity and would pass a check such as n > 0.
 */
function number(record: Json, key: string, where: string, check: (n: number) => boolean): number {
  const value = record[key];
  if (typeof value !== 'number' || !Number.isFinite(value) || !check(value)) {
    throw new Error(`${where}.${key} is missing or out of range`);
  }
  return value;
}

/** A path below media/: relative, forward slashes, no dot segments. */
function mediaPath(record: Json, key: string, where: string): string {
  const value = text(record, key, where);
  // Splitting shows every bad segment at once: "/a.mp3" and "a//b.mp3" yield an empty part,
  // "../a.mp3" a part that starts with a dot. Names such as ".hidden" are refused by the same
  // rule, and so is an empty text.
  const parts = value.split('/');
  if (
    value.includes('\\') ||
    value.includes('\0') ||
    parts.some((part) => part === '' || part.startsWith('.'))
  ) {
    throw new Error(`${where}.${key} must be a plain relative path below media/, not "${value}"`);
  }
  return value;
}

function optionalMediaPath(record: Json, key: string, where: string): string | undefined {
  // Missing, null and empty all mean "no picture" and become undefined, while a required path
  // refuses all three.
  return record[key] === undefined || record[key] === null || record[key] === ''
    ? undefined
    : mediaPath(record, key, where);
}

/**
 * "sci-fi-2" fits; "Sci-fi", "-fi" and "sci--fi" do not.
 */
const SLUG = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;

/** Slugs go into paths and query strings unescaped, so they keep to lower-case words and dashes. */
function slug(record: Json, where: string): string {
  const value = text(record, 'slug', where);
  if (!SLUG.test(value)) throw new Error(`${where}.slug "${value}" must be lower-case words joined by "-"`);
  return value;
}

/**
 * Stops at the first repeated value, which the message names.
 */
function unique(values: (string | number)[], what: string): void {
  const seen = new Set<string | number>();
  for (const value of values) {
    if (seen.has(value)) throw new Error(`${what} "${value}" appears twice`);
    seen.add(value);
  }
}

/**
 * Builds a new object from the checked fields, so unknown keys in the file are dropped here,
 * though they still count in the content hash.
 */
function checkChapter(value: unknown, where: string): ManifestChapter {
  const chapter = object(value, where);
  return {
    number: number(chapter, 'number', where, (n) => Number.isInteger(n) && n > 0),
    title: text(chapter, 'title', where),
    durationSec: number(chapter, 'durationSec', where, (n) => n > 0),
    audio: mediaPath(chapter, 'audio', where),
    segments: list(chapter.segments, `${where}.segments`).map((item, index) => {
      const at = `${where}.segments[${index}]`;
      const segment = object(item, at);
      return {
        startMs: number(segment, 'startMs', at, (n) => Number.isInteger(n) && n >= 0),
        text: text(segment, 'text', at),
      };
    }),
  };
}

/**
 * `genres` holds the slugs already checked; a book that names another one stops the load, so
 * seeding finds a genre id for each book.
 */
function checkBook(value: unknown, where: string, genres: Set<string>): ManifestBook {
  const book = object(value, where);
  const genre = text(book, 'genre', where);
  if (!genres.has(genre)) throw new Error(`${where}.genre "${genre}" is not among the genres`);
  const chapters = list(book.chapters, `${where}.chapters`).map((item, index) =>
    checkChapter(item, `${where}.chapters[${index}]`),
  );
  // Numbers need to be unique only within one book. The next chapter is looked up as the first
  // with a higher number, so of two chapters numbered 3 neither would lead to the other.
  unique(
    chapters.map((chapter) => chapter.number),
    `${where}: chapter number`,
  );
  return {
    slug: slug(book, where),
    title: text(book, 'title', where),
    author: text(book, 'author', where),
    genre,
    language: text(book, 'language', where),
    rating: number(book, 'rating', where, (n) => n >= 0 && n <= 5),
    description: text(book, 'description', where),
    cover: optionalMediaPath(book, 'cover', where),
    chapters,
  };
}

/**
 * Throws at the first problem, so a manifest is accepted whole or not at all. Genres come before
 * books because each book's genre is checked against them.
 */
export function checkManifest(data: unknown): Manifest {
  const root = object(data, 'catalogue');
  const listener = object(root.listener, 'listener');
  const genres = list(root.genres, 'genres').map((item, index) => {
    const genre = object(item, `genres[${index}]`);
    const genreSlug = slug(genre, `genres[${index}]`);
    // The app uses "all" for "no genre filter".
    if (genreSlug === 'all') throw new Error(`genres[${index}].slug may not be "all"`);
    return { slug: genreSlug, name: text(genre, 'name', `genres[${index}]`) };
  });
  // Seeding maps each slug to one genre id; with a repeated slug the later genre would take the
  // books of the earlier one.
  unique(
    genres.map((genre) => genre.slug),
    'genre slug',
  );
  const genreSlugs = new Set(genres.map((genre) => genre.slug));
  const books = list(root.books, 'books').map((item, index) =>
    checkBook(item, `books[${index}]`, genreSlugs),
  );
  // A book page is found by its slug alone, so a slug may name only one book.
  unique(
    books.map((book) => book.slug),
    'book slug',
  );
  return {
    listener: {
      name: text(listener, 'name', 'listener'),
      email: text(listener, 'email', 'listener'),
      avatar: optionalMediaPath(listener, 'avatar', 'listener'),
    },
    genres,
    books,
  };
}

/** Every media file the manifest names, relative to media/. */
export function mediaFiles(manifest: Manifest): string[] {
  // Paths are not made unique: a cover shared by two books is listed twice, and counted twice if
  // it is missing.
  const files = manifest.listener.avatar ? [manifest.listener.avatar] : [];
  for (const book of manifest.books) {
    if (book.cover) files.push(book.cover);
    for (const chapter of book.chapters) files.push(chapter.audio);
  }
  return files;
}
