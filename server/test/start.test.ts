/*
 * Runs the two start scripts as real child processes against a port that is already taken, and
 * checks how they fail. The file itself holds that port from before the first test until after the
 * last, so both scripts meet the same conflict.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { FIXTURE_LIBRARY, tempDir } from './support/service';

const ROOT = path.join(__dirname, '..', '..');

/** Runs a script to its end; resolves with its exit code and everything it printed. */
function run(script: string, env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, script)], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams are gathered into one text, so the single-line check covers them together.
  let output = '';
  child.stdout.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr.on('data', (chunk) => {
    output += chunk;
  });
  // Waits for close, not exit, because output may still be arriving when the process exits. The
  // code is null if a signal ended it.
  return new Promise((resolve) => child.on('close', (code) => resolve({ code, output })));
}

let holder: net.Server;
let port: number;
before(async () => {
  holder = net.createServer();
  // Port 0 lets the system choose a free port, which stays occupied while this server listens.
  await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
  port = (holder.address() as net.AddressInfo).port;
});
after(() => new Promise<void>((resolve) => holder.close(() => resolve())));

describe('a port another program holds', () => {
  for (const script of ['scripts/start.ts', 'server/src/main.ts']) {
    test(`${script} says so in one line naming CATALOGUE_PORT, exits non-zero and offers no address`, async () => {
      const dir = tempDir('taken');
      const { code, output } = await run(script, {
        CATALOGUE_HOST: '127.0.0.1',
        CATALOGUE_PORT: String(port),
        CATALOGUE_DB: path.join(dir, 'catalogue.sqlite'),
        CATALOGUE_LIBRARY: FIXTURE_LIBRARY,
      });
      const lines = output.split('\n').filter((line) => line.trim() !== '');
      assert.notEqual(code, 0, output);
      assert.equal(lines.length, 1, output);
      assert.match(lines[0] ?? '', new RegExp(`port ${port} .*in use.*CATALOGUE_PORT`));
      assert.doesNotMatch(output, /Open http/);
    });
  }
});
