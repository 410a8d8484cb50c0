/** Runs the catalogue service as its own process, the way `npm start` does, on a throw-away database. */
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { spawnService } from '../../scripts/catalogueService';
import { E2E_PORT, E2E_WEB_DIR } from './config';

export interface RunningService {
  url: string;
  stop(): Promise<void>;
}

export interface ServiceSetup {
  port: number;
  /** The web build the service serves from its own origin. */
  webDir: string;
}

const E2E_SETUP: ServiceSetup = { port: E2E_PORT, webDir: E2E_WEB_DIR };

/** Something already answering on the port (a service left over from an earlier run) would answer instead of the one started here. */
async function assertNothingAnswers(url: string): Promise<void> {
  const answered = await fetch(url).then(
    () => true,
    () => false,
  );
  if (answered) throw new Error(`something already answers on ${url}; stop it first`);
}

export async function startService({ port, webDir }: ServiceSetup = E2E_SETUP): Promise<RunningService> {
  const url = `http://127.0.0.1:${port}`;
  await assertNothingAnswers(url);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-e2e-'));
  const child = spawnService(
    { host: '127.0.0.1', port: String(port), publicUrl: url },
    { CATALOGUE_DB: path.join(dataDir, 'catalogue.sqlite'), CATALOGUE_WEB_DIR: webDir },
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
    await waitUntilAnswering(url, child, () => output);
  } catch (error) {
    await stopChild(child);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    url,
    async stop() {
      await stopChild(child);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

async function waitUntilAnswering(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`catalogue service exited early:\n${output()}`);
    try {
      const response = await fetch(`${url}/api/genres`);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`catalogue service did not answer within 30 s:\n${output()}`);
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
