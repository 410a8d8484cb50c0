/** Runs the catalogue service as its own process, the way `npm start` does, on a throw-away database. */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnService } from '../../scripts/catalogueService';
import { E2E_PORT, E2E_URL, E2E_WEB_DIR } from './config';

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

/** `settings` adds to or overrides the service's CATALOGUE_* variables (another library, say). */
export async function startService(settings: NodeJS.ProcessEnv = {}): Promise<RunningService> {
  // Another process on the port would answer in place of this service, and every check would be
  // made against it.
  if (await answers()) throw new Error(`something already answers on ${E2E_URL}; set another E2E_PORT`);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-e2e-'));
  const child = spawnService(
    { host: '127.0.0.1', port: String(E2E_PORT), publicUrl: E2E_URL },
    { CATALOGUE_DB: path.join(dataDir, 'catalogue.sqlite'), CATALOGUE_WEB_DIR: E2E_WEB_DIR, ...settings },
    ['ignore', 'pipe', 'pipe'],
  );
  let output = '';
  child.stdout?.on('data', (chunk) => {
    output += chunk;
  });
  child.stderr?.on('data', (chunk) => {
    output += chunk;
  });
  try {
    await waitUntilAnswering(child, () => output);
  } catch (error) {
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url: E2E_URL,
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function waitUntilAnswering(child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`catalogue service exited early:\n${output()}`);
    if (await answers()) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`catalogue service did not answer within 30 s:\n${output()}`);
}

async function answers(): Promise<boolean> {
  try {
    return (await fetch(`${E2E_URL}/api/genres`)).ok;
  } catch {
    return false;
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
