/*
 * Checks what survives a restart and which databases and libraries a start accepts. The first
 * group runs the service inside the test process: state and seeding across restarts, a library
 * that is changed, absent or invalid, and a schema that is too new. The second group starts the
 * real command as a child process, waits for its start-up lines, talks to it over HTTP and stops
 * it with a signal. Both groups use the same helper to store some listener state, and the
 * temporary folders are removed in finally blocks.
 */
import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { MIGRATIONS } from '../src/db/migrations';
import { openDatabase } from '../src/db/open';
import { startService } from '../src/service';
import type { BookDetail } from '../src/store/catalogue';
import {
  call,
  copyOfFixtureLibrary,
  FIXTURE_LIBRARY,
  getJson,
  listenerState,
  startTestService,
  tempDir,
} from './support/service';

const MAIN = path.join(__dirname, '..', 'src', 'main.ts');

/**
 * Stores one progress entry, one bookmark and one favourite. It needs nothing but an address, so
 * it works for a service in this process and for one in a child process.
 */
async function addSomeState(service: { url: string }): Promise<void> {
  const ash = await getJson<BookDetail>(service, '/api/books/ash-and-amber');
  const place = { bookId: ash.id, chapterId: ash.chapters[1]?.id, positionMs: 7000 };
  for (const [method, p, body] of [
    ['PUT', '/api/me/progress', place],
    ['POST', '/api/me/bookmarks', place],
    ['POST', '/api/me/favorites', { bookId: ash.id }],
  ] as const) {
    // The requests succeed with different codes, such as 200 and 201, so anything below 300
    // counts. Failing here keeps a later comparison from passing on empty state.
    assert.ok((await call(service, p, { method, body })).status < 300, p);
  }
}

describe('persistence', () => {
  test('listener state outlives a restart on the same database, and the catalogue is seeded once', async () => {
    const service = await startTestService();
    try {
      await addSomeState(service);
      const before = await listenerState(service);
      await service.restart();
      assert.deepEqual(await listenerState(service), before);
      // One such line after a start and a restart means that the second start found the catalogue
      // and left it alone.
      assert.equal(service.log.filter((line) => line.includes('seeded')).length, 1);
      // A second, read-only connection looks at the file while the service runs. The journal mode
      // can be read this way because WAL is recorded in the file itself.
      const db = new Database(service.dbPath, { readonly: true });
      assert.equal(db.pragma('user_version', { simple: true }), MIGRATIONS.length);
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      db.close();
    } finally {
      await service.stop();
    }
  });

  test('an acknowledged write is synced to disk before the answer: synchronous=FULL on the opened file', () => {
    const dir = tempDir('durable');
    // The synchronous setting belongs to a connection and is not stored in the file, so it has to
    // be asked of the very connection that openDatabase returns.
    const db = openDatabase(path.join(dir, 'catalogue.sqlite'));
    try {
      // 2 is FULL; WAL mode would otherwise run at NORMAL (1).
      assert.equal(db.pragma('synchronous', { simple: true }), 2);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a library changed after seeding is left as seeded, with a warning', async () => {
    const dir = tempDir('changed');
    const library = copyOfFixtureLibrary(dir);
    const service = await startTestService({ libraryDir: library });
    try {
      const manifest = path.join(library, 'catalogue.json');
      // The title changes on disk only after the first start has seeded the database, so the old
      // title below has to come from the database.
      writeFileSync(manifest, readFileSync(manifest, 'utf8').replace('Ash and Amber', 'Ash and Ember'));
      await service.restart();
      assert.equal((await getJson<BookDetail>(service, '/api/books/ash-and-amber')).title, 'Ash and Amber');
      assert.ok(service.log.some((line) => /changed since this database was seeded.*--reset/.test(line)));
    } finally {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('without a catalogue.json the service starts with an empty catalogue and says so', async () => {
    const dir = tempDir('empty');
    const service = await startTestService({ libraryDir: dir });
    try {
      assert.deepEqual(await getJson(service, '/api/genres'), []);
      assert.deepEqual(await getJson(service, '/api/home'), { sections: [], continueListening: [] });
      // No name or avatar is expected, because they would come from the missing manifest. The
      // counts are still there, at zero.
      assert.deepEqual(await getJson(service, '/api/me'), {
        stats: { favorites: 0, bookmarks: 0, inProgress: 0 },
      });
      assert.ok(service.log.some((line) => line.includes('no catalogue.json')));
    } finally {
      await service.stop();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a catalogue.json that does not hold together stops the start with the place of the fault', async () => {
    const dir = tempDir('invalid');
    const library = copyOfFixtureLibrary(dir);
    const manifest = path.join(library, 'catalogue.json');
    // The number becomes a string, the only change to an otherwise valid manifest. The error has
    // to lead to that value by its indexes, counted from zero.
    writeFileSync(
      manifest,
      readFileSync(manifest, 'utf8').replace('"durationSec": 35.5', '"durationSec": "35.5"'),
    );
    try {
      await assert.rejects(
        startService({
          port: 0,
          dbPath: path.join(dir, 'catalogue.sqlite'),
          libraryDir: library,
          log: () => {},
        }),
        /catalogue\.json: books\[1\]\.chapters\[1\]\.durationSec/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('a database of a newer schema is refused with a clear message', async () => {
    const dir = tempDir('newer');
    const dbPath = path.join(dir, 'catalogue.sqlite');
    const db = new Database(dbPath);
    // Sets the file's version one beyond the last known migration, as a later service would leave
    // it. The connection is closed before the service opens the file.
    db.pragma(`user_version = ${MIGRATIONS.length + 1}`);
    db.close();
    try {
      await assert.rejects(
        startService({ port: 0, dbPath, libraryDir: FIXTURE_LIBRARY, log: () => {} }),
        /newer than this service knows/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/** `npm run service` as a process of its own, as scripts and people start it. */
function runMain(
  env: Record<string, string>,
  args: string[] = [],
): Promise<{ child: ChildProcess; url: string; output: () => string }> {
  // The caller's settings are spread last, so they win over the defaults here. Port 0 lets the
  // system pick a free port, which is why the address must be read from the output.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: {
      ...process.env,
      CATALOGUE_HOST: '127.0.0.1',
      CATALOGUE_PORT: '0',
      CATALOGUE_LIBRARY: FIXTURE_LIBRARY,
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      // Output arrives in chunks that may end in the middle of a line, so the text is gathered and
      // the whole of it is searched each time.
      output += chunk.toString();
      // The database line comes last among the start-up lines.
      const match = output.match(/listening on (http:\/\/\S+)[\s\S]*database: /);
      // Later chunks may match again, but a promise settles only once. The output function returns
      // the text gathered up to the moment it is called, not a copy from start-up.
      if (match?.[1]) resolve({ child, url: match[1], output: () => output });
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    // An exit before the start-up lines rejects with everything printed so far. After the promise
    // has resolved this has no effect.
    child.on('exit', (code) => reject(new Error(`service exited with ${code}:\n${output}`)));
  });
}

function stop(child: ChildProcess): Promise<number | null> {
  // A child that has already exited sends no second exit event, so waiting for one would never
  // end. This also lets the clean-up call stop again on children the test has stopped itself.
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    // The listener is in place before the signal is sent, so the exit cannot be missed.
    child.once('exit', (code) => resolve(code));
    child.kill('SIGTERM');
  });
}

describe('the service command', () => {
  test('reads its settings, prints where it listens, stops cleanly, and --reset starts over', async () => {
    const dir = tempDir('main');
    // The data folder does not exist yet, so the first start has to create it.
    const dbPath = path.join(dir, 'data', 'catalogue.sqlite');
    const started: ChildProcess[] = [];
    const run = async (env: Record<string, string>, args: string[] = []) => {
      const running = await runMain(env, args);
      // Remembering each child lets the finally block stop it even when an assertion fails
      // halfway.
      started.push(running.child);
      return running;
    };
    try {
      // The public address ends in a slash, and the audio address below must still have just one
      // before media.
      const first = await run({ CATALOGUE_DB: dbPath, CATALOGUE_PUBLIC_URL: 'http://books.example:9000/' });
      // The path is matched literally: dots and other characters with a meaning in a pattern are
      // escaped first.
      assert.match(first.output(), new RegExp(`database: ${dbPath.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`));
      const ash = await getJson<BookDetail>(first, '/api/books/ash-and-amber');
      assert.equal(ash.chapters[0]?.audioUrl, 'http://books.example:9000/media/audio/tone.mp3');
      await addSomeState(first);
      // Code 0 shows that the service handled SIGTERM and ended by itself. A process killed by the
      // signal would report null.
      assert.equal(await stop(first.child), 0);

      const kept = await run({ CATALOGUE_DB: dbPath });
      assert.equal((await getJson<unknown[]>(kept, '/api/me/favorites')).length, 1);
      assert.equal(await stop(kept.child), 0);

      const reset = await run({ CATALOGUE_DB: dbPath }, ['--reset']);
      assert.match(reset.output(), /reset: deleted/);
      // Only entries 2 and 3 of the listener's state are compared, and both must be empty lists,
      // although state was stored in this database before the reset.
      assert.deepEqual(await listenerState(reset).then((state) => (state as unknown[]).slice(2, 4)), [
        [],
        [],
      ]);
      assert.equal(await stop(reset.child), 0);
    } finally {
      // All children have to be gone before the folder with their database is removed.
      await Promise.all(started.map(stop));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
