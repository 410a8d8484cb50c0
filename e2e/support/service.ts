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
  /** The browser tests' port and web build unless given. */
  port?: number;
  /** The address the web build and the media links name, when that is not the service's own (a relay). */
  publicUrl?: string;
  webDir?: string;
  /** A library folder of its own instead of the sample one. */
  libraryDir?: string;
}

export async function startService(setup: ServiceSetup = {}): Promise<RunningService> {
  const port = setup.port ?? E2E_PORT;
  const url = `http://127.0.0.1:${port}`;
  // Another process on the port would answer in place of this service, and every check would be
  // made against it.
  if (await answers(url)) throw new Error(`something already answers on ${url}; choose another port`);
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'catalogue-e2e-'));
  const child = spawnService(
    { host: '127.0.0.1', port: String(port), publicUrl: setup.publicUrl ?? url },
    {
      CATALOGUE_DB: path.join(dataDir, 'catalogue.sqlite'),
      CATALOGUE_WEB_DIR: setup.webDir ?? E2E_WEB_DIR,
      ...(setup.libraryDir ? { CATALOGUE_LIBRARY: setup.libraryDir } : {}),
    },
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
    if (await answers(url)) return;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`catalogue service did not answer within 30 s:\n${output()}`);
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/api/genres`)).ok;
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
