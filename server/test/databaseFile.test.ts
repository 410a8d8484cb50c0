/*
 * Takes the database file away from a running service in four ways, then checks that writes answer
 * 503, reads still come from the open file, and the log gets one line about it. A restart must
 * make writes work again. The second test checks the opposite case: a file that another connection
 * has written to and checkpointed must not count as lost. Each test starts its own service and
 * stops it in a finally block, so a lost file affects no other test.
 */
import assert from 'node:assert/strict';
import { copyFileSync, renameSync, rmSync } from 'node:fs';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { deleteDatabase } from '../src/db/open';
import type { BookDetail } from '../src/store/catalogue';
import type { Bookmark } from '../src/store/listener';
import { call, getJson, listenerState, startTestService } from './support/service';

/**
 * Counted in both tests: exactly one line after a loss, none when the file stayed in place.
 */
const LOST_LINE = /database file .* was deleted or replaced while the service runs/;

/** Ways the file the service has open stops being the one at its path. */
const LOSSES: [name: string, lose: (dbPath: string) => void][] = [
  ['the file deleted', (dbPath) => rmSync(dbPath)],
  ['the file deleted with its -wal and -shm', deleteDatabase],
  ['only the -wal deleted', (dbPath) => rmSync(`${dbPath}-wal`)],
  [
    'the file replaced by a copy',
    (dbPath) => {
      // Renaming the copy over the path leaves equal bytes there but a different file, while the
      // service still holds the old one. Comparing contents could not tell them apart.
      copyFileSync(dbPath, `${dbPath}.copy`);
      renameSync(`${dbPath}.copy`, dbPath);
    },
  ],
];

describe('a database file lost while the service runs', () => {
  for (const [name, lose] of LOSSES) {
    test(`${name}: writes are refused with a 503, reads go on, and one line is logged`, async () => {
      const service = await startTestService();
      try {
        const ash = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
        const place = { bookId: ash.id, chapterId: ash.chapters[0]?.id, positionMs: 1000 };
        const kept = await call(service, '/api/me/bookmarks', { method: 'POST', body: place });
        assert.equal(kept.status, 201);
        // Read after the bookmark is stored and before the loss, so the later comparison shows
        // both that reads still work and that no refused write changed anything.
        const before = await listenerState(service);

        lose(service.dbPath);
        // The bookmark to delete is the one stored above, so that request would succeed on an
        // intact file. The progress write comes again at the end to show that the refusal lasts.
        const writes: [method: string, path: string, body?: object][] = [
          ['PUT', '/api/me/progress', place],
          ['POST', '/api/me/bookmarks', place],
          ['POST', '/api/me/favorites', { bookId: ash.id }],
          ['DELETE', `/api/me/favorites/${ash.id}`],
          ['DELETE', `/api/me/bookmarks/${(kept.body as Bookmark).id}`],
          ['PUT', '/api/me/progress', place],
        ];
        for (const [method, path, body] of writes) {
          const answer = await call(service, path, { method, body });
          assert.equal(answer.status, 503, `${method} ${path}`);
          assert.match((answer.body as { error: string }).error, /deleted or replaced.*restarted/);
        }
        assert.deepEqual(await listenerState(service), before, 'reads answered from the open file');
        // Six writes were refused, yet one line is expected: the loss is logged once, not per
        // request.
        assert.equal(service.log.filter((line) => LOST_LINE.test(line)).length, 1, service.log.join('\n'));

        // A start opens the file now at the path (a new one where it was deleted) and writes again.
        await service.restart();
        // The ids in the body were read before the loss, so a newly seeded database has to give
        // the book and chapter the same ids.
        assert.equal((await call(service, '/api/me/progress', { method: 'PUT', body: place })).status, 200);
      } finally {
        await service.stop();
      }
    });
  }

  test('a file left in place is never taken for lost, whatever else opens it', async () => {
    const service = await startTestService();
    try {
      const ash = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
      const place = { bookId: ash.id, chapterId: ash.chapters[0]?.id, positionMs: 1000 };
      // Another connection that writes, checkpoints the WAL into the file and closes, as tools do.
      const other = new Database(service.dbPath);
      other.prepare('INSERT INTO favorites (book_id, created_at) VALUES (?, ?)').run(ash.id, 'now');
      // TRUNCATE moves the WAL's pages into the main file and cuts the -wal to zero bytes.
      // Contents and sizes change, but the files at the paths remain the same ones.
      other.pragma('wal_checkpoint(TRUNCATE)');
      other.close();
      for (let i = 0; i < 3; i += 1) {
        assert.equal((await call(service, '/api/me/progress', { method: 'PUT', body: place })).status, 200);
      }
      assert.equal(service.log.filter((line) => LOST_LINE.test(line)).length, 0);
    } finally {
      await service.stop();
    }
  });
});
