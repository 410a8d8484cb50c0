/*
 * Checks the generated catalogue against the library sources it is built from and against the
 * media files on disk. Both tests load the catalogue JSON and the sources afresh: the first
 * compares texts and fields without touching media, the second measures files without comparing
 * texts. A source edited without generating the catalogue again shows up as a difference in the
 * first test.
 */
import assert from 'node:assert/strict';
import { readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { readLibrary } from '../library/library-sources';
import { BIT_RATE_KBPS } from '../library/narration';
import type { Manifest } from '../src/seed/manifest';

const SERVER = join(__dirname, '..');
const MEDIA = join(SERVER, 'catalogue', 'media');
const MEDIA_BUDGET_BYTES = 40 * 1024 * 1024;

const load = async () => ({
  catalogue: JSON.parse(await readFile(join(SERVER, 'catalogue', 'catalogue.json'), 'utf8')) as Manifest,
  library: await readLibrary(join(SERVER, 'library')),
});

describe('the generated catalogue', () => {
  it('is up to date with every source: books in order, their fields, chapters and passage texts', async () => {
    const { catalogue, library } = await load();
    assert.deepEqual(catalogue.listener, { ...library.listener, avatar: 'avatar.jpg' });
    assert.deepEqual(catalogue.genres, library.genres);
    assert.deepEqual(
      catalogue.books.map(({ chapters, ...book }) => ({
        ...book,
        chapters: chapters.map((chapter) => [
          chapter.number,
          chapter.title,
          chapter.segments.map((s) => s.text),
        ]),
      })),
      library.books.map((book) => ({
        slug: book.slug,
        title: book.title,
        author: book.author,
        genre: book.genre,
        language: book.language,
        rating: book.rating,
        description: book.description,
        cover: `covers/${book.slug}.jpg`,
        chapters: book.chapters.map((chapter, index) => [
          index + 1,
          chapter.title,
          chapter.paragraphs.flat(),
        ]),
      })),
    );
  });

  it('has each chapter as long as its size says at the bit rate, and all media within the size budget', async () => {
    const { catalogue } = await load();
    const size = async (path: string | undefined) => {
      assert.ok(path, 'the generated catalogue names every media file');
      return (await stat(join(MEDIA, path))).size;
    };
    let total = await size(catalogue.listener.avatar);
    for (const book of catalogue.books) {
      total += await size(book.cover);
      for (const { audio, durationSec } of book.chapters) {
        const bytes = await size(audio);
        // Kilobits per second times 1000 gives bits, and 8 bits make a byte. At a rate of 48, for
        // example, 10 s should take 60,000 bytes, and the file may be off by less than 600.
        const expected = (durationSec * BIT_RATE_KBPS * 1000) / 8;
        assert.ok(
          Math.abs(bytes - expected) < expected * 0.01,
          `${audio}: ${bytes} bytes for ${durationSec} s`,
        );
        total += bytes;
      }
    }
    assert.ok(total < MEDIA_BUDGET_BYTES, `media take ${total} bytes`);
  });
});
