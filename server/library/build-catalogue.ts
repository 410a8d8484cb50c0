/**
 * Builds the sample catalogue from the hand-written sources: narrated chapter audio with timed passages,
 * covers, the listener's avatar and catalogue.json. Usage: build-catalogue.ts <library dir> <catalogue dir>.
 * Everything is built afresh into a sibling folder that replaces the catalogue only when all went well.
 */
import { mkdir, mkdtemp, rename, rm, writeFile } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { drawAvatar, drawCover } from './artwork';
import type { BookSource } from './book-source';
import { type Library, readLibrary } from './library-sources';
import { BIT_RATE_KBPS, narrateChapter, type Segment } from './narration';
import { createLimiter, type Limit, runCommand } from './run-command';

/**
 * Both bounds are themselves allowed. A length is known only once the chapter is narrated, so a
 * text that is too short or too long fails the build late.
 */
const MIN_CHAPTER_SEC = 30;
const MAX_CHAPTER_SEC = 120;

/**
 * Written as it stands into catalogue.json, so its field names are part of that file's format.
 * `audio` is relative to the media folder.
 */
interface ChapterRecord {
  number: number;
  title: string;
  durationSec: number;
  audio: string;
  segments: Segment[];
}

/** espeak-ng falls back to its default voice for a name it does not know: refuse such books instead. */
async function checkVoices(books: BookSource[]): Promise<void> {
  const listing = (await runCommand('espeak-ng', ['--voices'])).toString();
  const variantListing = (await runCommand('espeak-ng', ['--voices=variant'])).toString();
  // The voice code is taken from the second column of each line; a blank line adds undefined,
  // which no book's voice equals.
  const languages = new Set(listing.split('\n').map((line) => line.trim().split(/\s+/)[1]));
  const variants = new Set([...variantListing.matchAll(/!v\/(\S+)/g)].map((match) => match[1]));
  const unknown = books
    .filter((book) => {
      // "en-gb+f3" splits into "en-gb" and "f3", looked up apart. Without a "+" the variant is
      // undefined and only the language is checked.
      const [language, variant] = book.voice.split('+');
      return !languages.has(language) || (variant !== undefined && !variants.has(variant));
    })
    .map((book) => `"${book.voice}" (${book.slug}.txt)`);
  if (unknown.length > 0) throw new Error(`espeak-ng has no voice ${unknown.join(', ')}`);
}

/**
 * Narrates every chapter of every book; returns each book's chapter records. Only a few chapters are open
 * at once: their audio is held in memory, and a large process is slow to start the next program.
 */
async function narrateBooks(
  books: BookSource[],
  mediaDir: string,
  wavDir: string,
  limit: Limit,
): Promise<ChapterRecord[][]> {
  // A gate apart from `limit`, which narrateChapter receives for its own steps. Chapters that held
  // slots of that same gate while waiting for another one in it could block each other for good.
  const openChapter = createLimiter(availableParallelism());
  // Promise.all keeps the order of its input, whichever chapter ends first. checkLengths and
  // catalogueJson rely on this when they pair books with records by index.
  return Promise.all(
    books.map(async (book) => {
      await mkdir(join(mediaDir, 'audio', book.slug), { recursive: true });
      return Promise.all(
        book.chapters.map(async (chapter, index) => {
          const number = index + 1;
          // The third chapter of "my-book" gets audio/my-book/03.mp3. The catalogue stores this
          // relative path, while the file itself goes under the media folder.
          const audio = `audio/${book.slug}/${String(number).padStart(2, '0')}.mp3`;
          const files = { wav: join(wavDir, `${book.slug}-${number}.wav`), mp3: join(mediaDir, audio) };
          const { durationSec, segments } = await openChapter(() =>
            narrateChapter(chapter.paragraphs, book, files, limit),
          );
          return { number, title: chapter.title, durationSec, audio, segments };
        }),
      );
    }),
  );
}

/**
 * Goes through all books before it throws, so one failed run names every chapter that needs a
 * longer or shorter text.
 */
function checkLengths(books: BookSource[], chapters: ChapterRecord[][]): void {
  const problems: string[] = [];
  books.forEach((book, index) => {
    const lengths = chapters[index] ?? [];
    console.log(
      `${book.genre.padEnd(16)} ${book.slug.padEnd(44)} ${lengths.map((c) => c.durationSec).join('  ')}`,
    );
    for (const { number, durationSec } of lengths) {
      if (durationSec < MIN_CHAPTER_SEC || durationSec > MAX_CHAPTER_SEC) {
        problems.push(`${book.slug}.txt chapter ${number} lasts ${durationSec} s`);
      }
    }
  });
  if (problems.length > 0) {
    throw new Error(
      `chapters must last ${MIN_CHAPTER_SEC} to ${MAX_CHAPTER_SEC} s:\n  ${problems.join('\n  ')}`,
    );
  }
}

async function drawPictures(
  { genres, listener, books }: Library,
  mediaDir: string,
  limit: Limit,
): Promise<void> {
  await mkdir(join(mediaDir, 'covers'), { recursive: true });
  const genreName = (slug: string) => genres.find((genre) => genre.slug === slug)?.name ?? slug;
  const cover = (book: BookSource) => join(mediaDir, 'covers', `${book.slug}.jpg`);
  await Promise.all([
    ...books.map((book) =>
      limit(() => drawCover({ ...book, genreName: genreName(book.genre) }, cover(book))),
    ),
    limit(() => drawAvatar(listener.name, join(mediaDir, 'avatar.jpg'))),
  ]);
}

function catalogueJson({ genres, listener, books }: Library, chapters: ChapterRecord[][]): string {
  const catalogue = {
    listener: { name: listener.name, email: listener.email, avatar: 'avatar.jpg' },
    genres,
    books: books.map((book, index) => ({
      slug: book.slug,
      title: book.title,
      author: book.author,
      genre: book.genre,
      language: book.language,
      rating: book.rating,
      description: book.description,
      cover: `covers/${book.slug}.jpg`,
      chapters: chapters[index] ?? [],
    })),
  };
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}

async function build(libraryDir: string, catalogueDir: string): Promise<void> {
  const started = Date.now();
  const library = await readLibrary(libraryDir);
  // Comes before the narration, so that a misspelt voice stops the build before time is spent on
  // audio.
  await checkVoices(library.books);

  // Beside the target, so that the final rename stays within one parent folder: /srv/catalogue is
  // built in /srv/.catalogue-build.
  const outDir = join(dirname(catalogueDir), `.${basename(catalogueDir)}-build`);
  const mediaDir = join(outDir, 'media');
  const wavDir = await mkdtemp(join(tmpdir(), 'narration-'));
  try {
    // Files left by an interrupted run would otherwise end up in the new catalogue. The two steps
    // below create the folder again.
    await rm(outDir, { recursive: true, force: true });
    // One gate for every external program, so that all cores stay busy but none is crowded.
    const limit = createLimiter(availableParallelism());
    const [chapters] = await Promise.all([
      narrateBooks(library.books, mediaDir, wavDir, limit),
      drawPictures(library, mediaDir, limit),
    ]);
    // Must come before the old catalogue is removed: a throw here leaves that one in place.
    checkLengths(library.books, chapters);
    await writeFile(join(outDir, 'catalogue.json'), catalogueJson(library, chapters));
    // A rename cannot replace a folder that still has files in it, so the old one goes first.
    await rm(catalogueDir, { recursive: true, force: true });
    await rename(outDir, catalogueDir);
  } finally {
    await rm(wavDir, { recursive: true, force: true });
    // After a success the folder has been renamed away and `force` lets this pass; after a failure
    // it clears the partial build.
    await rm(outDir, { recursive: true, force: true });
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${library.books.length} books at ${BIT_RATE_KBPS} kbps, built in ${seconds} s into ${catalogueDir}`,
  );
}

const [libraryDir, catalogueDir] = process.argv.slice(2);
if (!libraryDir || !catalogueDir) {
  console.error('usage: build-catalogue.ts <library dir> <catalogue dir>');
  // Status 2 marks a wrong call, 1 a build that failed.
  process.exit(2);
}
build(libraryDir, catalogueDir).catch((error: Error) => {
  console.error(`generation failed: ${error.message}`);
  process.exit(1);
});
