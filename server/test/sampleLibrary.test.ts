/*
 * Checks the generated sample library by seeding a real service from it and reading it back: its
 * size, the shape of its chapters and narration, and the presence of its media files. The whole
 * suite is skipped, with a hint on how to generate the library, when its manifest is not on disk.
 * The tests share one service and only read from it.
 */
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { SERVER_ROOT } from '../src/config';
import { loadManifest, MANIFEST_FILE, mediaFiles } from '../src/seed/manifest';
import type { BookDetail, ChapterDetail } from '../src/store/catalogue';
import type { UserProfile } from '../src/store/listener';
import { getJson, rawRequest, startTestService, type TestService } from './support/service';

const LIBRARY = path.join(SERVER_ROOT, 'catalogue');
const missing = !existsSync(path.join(LIBRARY, MANIFEST_FILE));
/**
 * Becomes false when the manifest exists, which lets the suite run; otherwise it is a text, which
 * the test runner takes as the reason for skipping.
 */
const skip =
  missing && `no ${path.join('server', 'catalogue', MANIFEST_FILE)} yet: generate it with npm run media`;

describe('the sample library', { skip }, () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ libraryDir: LIBRARY });
  });
  // The optional call covers a failed start, where service was never assigned and a second error
  // would hide the first.
  after(() => service?.stop());

  test('seeds, and holds at least 6 genres of 3 or more books, 18 books in all', async () => {
    const home = await getJson<{ sections: { genre: { slug: string }; books: { slug: string }[] }[] }>(
      service,
      '/api/home',
    );
    assert.ok(home.sections.length >= 6, `${home.sections.length} genres`);
    for (const section of home.sections) {
      assert.ok(section.books.length >= 3, `${section.genre.slug} has ${section.books.length} books`);
    }
    const total = home.sections.reduce((sum, section) => sum + section.books.length, 0);
    assert.ok(total >= 18, `${total} books`);
  });

  test('every book has 2 to 6 chapters of 30 to 120 s, narrated from 0 ms in ascending passages', async () => {
    // Only books on this page are examined, so the limit has to stay above the size of the
    // library.
    const page = await getJson<{ items: { slug: string }[] }>(service, '/api/books?limit=100');
    for (const { slug } of page.items) {
      const book = await getJson<BookDetail>(service, `/api/books/${slug}`);
      assert.ok(
        book.chapters.length >= 2 && book.chapters.length <= 6,
        `${slug}: ${book.chapters.length} chapters`,
      );
      for (const entry of book.chapters) {
        const where = `${slug} chapter ${entry.number}`;
        assert.ok(entry.durationSec >= 30 && entry.durationSec <= 120, `${where}: ${entry.durationSec} s`);
        const chapter = await getJson<ChapterDetail>(service, `/api/chapters/${entry.id}`);
        const starts = chapter.segments.map((segment) => segment.startMs);
        assert.ok(starts.length > 0, `${where} has narration`);
        assert.equal(starts[0], 0, `${where} starts at 0`);
        // Strictly ascending, so two passages may not share a start; the first has no predecessor
        // and passes by its index.
        assert.ok(
          starts.every((start, index) => index === 0 || start > (starts[index - 1] as number)),
          `${where}: passages ascend`,
        );
        // Starts are in milliseconds and durations in seconds: in a 30 s chapter the last passage
        // must begin before 30000.
        assert.ok(
          (starts.at(-1) as number) < entry.durationSec * 1000,
          `${where}: last passage inside the audio`,
        );
      }
    }
  });

  test('every media file the catalogue names is there and served', async () => {
    // The list of files comes straight from the manifest, then each is looked for twice, on disk
    // and through the service.
    const loaded = loadManifest(LIBRARY);
    assert.ok(loaded);
    const files = mediaFiles(loaded.manifest);
    for (const file of files) assert.ok(existsSync(path.join(LIBRARY, 'media', file)), `${file} exists`);
    const me = await getJson<UserProfile>(service, '/api/me');
    // The avatar address is already a full path, while manifest files are relative to the media
    // folder and need the prefix. HEAD checks them without transferring the audio.
    for (const address of [me.avatarUrl, ...files.map((file) => `/media/${file}`)]) {
      const answer = await rawRequest(service, address as string, { method: 'HEAD' });
      assert.equal(answer.status, 200, address);
    }
  });
});
