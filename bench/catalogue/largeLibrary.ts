/**
 * A generated library for the catalogue benchmark: many books across many genres, no audio. The
 * sample covers are copied in and shared round-robin, so pictures load as they would.
 */
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Manifest, ManifestBook } from '../../server/src/seed/manifest';
import { MANIFEST_FILE } from '../../server/src/seed/manifest';

/**
 * Resolved from this file's folder, so the benchmark can be started from any working directory.
 */
const SAMPLE_COVERS = path.resolve(__dirname, '../../server/catalogue/media/covers');

/**
 * There are 20 names, which caps the genre count: asking for 30 still gives 20.
 */
const GENRE_NAMES = [
  'Fantasy',
  'Historical',
  'Detective',
  'Science Fiction',
  'Drama',
  'Adventure',
  'Romance',
  'Horror',
  'Poetry',
  'Biography',
  'Travel',
  'Humour',
  'Thriller',
  'Mythology',
  'Nature',
  'Philosophy',
  'War',
  'Western',
  'Satire',
  'Fairy Tales',
];
const OPENINGS = ['The', 'A', 'Beyond the', 'Under the', 'Letters from the', 'Songs of the', 'Return to the'];
const NOUNS = [
  'Lantern',
  'Harbour',
  'Glass King',
  'Salt Road',
  'Orchard',
  'Lighthouse',
  'Cartographer',
  'Winter Fair',
  'Clockmaker',
  'Signal',
  'Weaver',
  'Ridge',
  'Bell',
  'Archive',
  'Garden',
  'Comet',
];
const ENDINGS = [
  '',
  ' of Hollow Hills',
  ' at Dawn',
  ' in the Rain',
  ' of Carrow Point',
  ' Below',
  ' and the Sea',
];
const FIRST_NAMES = [
  'Ada',
  'Tobias',
  'Wenna',
  'Priya',
  'Oren',
  'Colette',
  'Miles',
  'Ingrid',
  'Leo',
  'Hattie',
  'June',
];
const LAST_NAMES = [
  'Finch',
  'Harrow',
  'Vance',
  'Okafor',
  'Lindqvist',
  'Castellane',
  'Baptiste',
  'Solberg',
  'Reyes',
];

/**
 * Wraps round the end of the list: n = 17 in a list of 16 gives entry 1. The list must not be
 * empty, since n % 0 is NaN and the lookup would give undefined despite the return type.
 */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length] as T;
}

/**
 * Each run of other characters becomes one hyphen, then a hyphen at either end is dropped:
 * "Science Fiction" gives "science-fiction".
 */
function slugOf(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Uses no randomness, so the same arguments give the same library and runs can be compared. Both
 * the genre count and the covers must supply at least one entry, as pick needs one. Index 0 gives
 * "The Salt Road of Hollow Hills 1" by Ada Vance, rated 3.
 */
export function largeManifest(bookCount: number, genreCount: number, covers: readonly string[]): Manifest {
  const genres = GENRE_NAMES.slice(0, genreCount).map((name) => ({ slug: slugOf(name), name }));
  const books: ManifestBook[] = Array.from({ length: bookCount }, (_, index) => {
    // Spread the word choices so that neighbouring books read differently.
    const title = `${pick(OPENINGS, index)} ${pick(NOUNS, index * 7 + 3)}${pick(ENDINGS, index * 5 + 1)}`;
    // The word choices repeat after 112 books, so the running number is what keeps slugs, and the
    // audio paths built from them, unique.
    const slug = `${slugOf(title)}-${index + 1}`;
    return {
      slug,
      title: `${title} ${index + 1}`,
      author: `${pick(FIRST_NAMES, index * 3)} ${pick(LAST_NAMES, index * 11 + 2)}`,
      genre: pick(genres, index).slug,
      language: 'English',
      rating: 3 + (index % 20) / 10,
      description: `Book ${index + 1} of the generated catalogue.`,
      cover: pick(covers, index),
      chapters: [
        { number: 1, title: 'Chapter One', durationSec: 600, audio: `audio/${slug}/01.mp3`, segments: [] },
      ],
    };
  });
  return { listener: { name: 'Bench Listener', email: 'bench@example.com' }, genres, books };
}

/** Writes a library folder with `bookCount` books across `genreCount` genres into `dir`. */
export function writeLargeLibrary(dir: string, bookCount: number, genreCount: number): void {
  const coverDir = path.join(dir, 'media', 'covers');
  mkdirSync(coverDir, { recursive: true });
  // Only the .jpg files count, and the same list serves both the copying and the manifest, so each
  // cover named there has been copied.
  const covers = readdirSync(SAMPLE_COVERS).filter((file) => file.endsWith('.jpg'));
  for (const file of covers) copyFileSync(path.join(SAMPLE_COVERS, file), path.join(coverDir, file));
  // Cover paths are written relative to the media folder: media/covers/a.jpg is listed as
  // covers/a.jpg.
  const manifest = largeManifest(
    bookCount,
    genreCount,
    covers.map((file) => `covers/${file}`),
  );
  writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(manifest));
}
