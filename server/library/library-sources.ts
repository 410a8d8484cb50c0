/*
 * Loads a library folder into one checked object, or throws. The genre list is read first because
 * its slugs go to the book parser and its order decides the order of the books. A malformed genre
 * or listener file stops the load before any book is opened.
 */
import { readdir, readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { type BookSource, parseBook } from './book-source';

export interface Genre {
  slug: string;
  name: string;
}

export interface Listener {
  name: string;
  email: string;
}

export interface Library {
  genres: Genre[];
  listener: Listener;
  /** In catalogue order: by genre order, then by title. */
  books: BookSource[];
}

/**
 * Narrows parsed JSON to the named keys, each a non-empty string. Extra keys pass, so callers copy
 * out just the fields they want.
 */
function hasTexts<Key extends string>(value: unknown, keys: Key[]): value is Record<Key, string> {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return keys.every((key) => typeof record[key] === 'string' && record[key] !== '');
}

async function readJson(path: string): Promise<unknown> {
  return JSON.parse(await readFile(path, 'utf8'));
}

async function readGenres(path: string): Promise<Genre[]> {
  const genres = await readJson(path);
  if (
    !Array.isArray(genres) ||
    genres.length === 0 ||
    !genres.every((genre) => hasTexts(genre, ['slug', 'name']))
  ) {
    throw new Error(`${path}: expected a list of {"slug", "name"}`);
  }
  return genres.map(({ slug, name }) => ({ slug, name }));
}

async function readListener(path: string): Promise<Listener> {
  const listener = await readJson(path);
  if (!hasTexts(listener, ['name', 'email'])) throw new Error(`${path}: expected {"name", "email"}`);
  return { name: listener.name, email: listener.email };
}

/** Reads every `books/*.txt`; fails with the problems of all books at once, so one run shows them all. */
async function readBooks(booksDir: string, genres: Genre[]): Promise<BookSource[]> {
  // Sorted because readdir promises no order: the problem list, and which file counts as a voice's
  // earlier owner, stay the same between runs.
  const files = (await readdir(booksDir)).filter((file) => file.endsWith('.txt')).sort();
  const genreSlugs = new Set(genres.map((genre) => genre.slug));
  const problems: string[] = files.length === 0 ? [`${booksDir}: no books`] : [];
  const books: BookSource[] = [];
  const voiceOwners = new Map<string, string>();
  for (const file of files) {
    try {
      const book = parseBook(
        basename(file, '.txt'),
        await readFile(join(booksDir, file), 'utf8'),
        genreSlugs,
      );
      const owner = voiceOwners.get(book.voice);
      // The later file takes over as owner, so with a, b and c on one voice, b is reported against
      // a and c against b.
      if (owner) problems.push(`${file}: voice "${book.voice}" is already used by ${owner}`);
      voiceOwners.set(book.voice, file);
      books.push(book);
    } catch (error) {
      problems.push((error as Error).message);
    }
  }
  if (problems.length > 0) throw new Error(`invalid sources:\n  ${problems.join('\n  ')}`);
  const order = (book: BookSource) => genres.findIndex((genre) => genre.slug === book.genre);
  // Genre positions 0 and 2 give -2, which settles it; a difference of 0 falls through to the
  // titles. The fixed 'en' keeps the machine's locale out of the order.
  return books.sort((a, b) => order(a) - order(b) || a.title.localeCompare(b.title, 'en'));
}

/** Reads the hand-written library: genres.json, listener.json and books/. */
export async function readLibrary(libraryDir: string): Promise<Library> {
  const genres = await readGenres(join(libraryDir, 'genres.json'));
  const listener = await readListener(join(libraryDir, 'listener.json'));
  return { genres, listener, books: await readBooks(join(libraryDir, 'books'), genres) };
}
