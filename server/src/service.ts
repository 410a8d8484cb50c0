/** Starts the catalogue service: database, seeding, HTTP server. Used by main.ts, tests and the benchmark. */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { getRequestListener, RequestError } from '@hono/node-server';
import { createApp } from './app';
import { DEFAULT_OPTIONS, isLoopback, originOf, type ServiceOptions } from './config';
import { type DatabaseFileCheck, databaseFileCheck } from './db/fileCheck';
import { type Db, openDatabase } from './db/open';
import { compressedFiles } from './http/compressedFiles';
import { capConnections } from './http/connectionCap';
import { answerClientError, answerConnect, answerUnmetExpectation } from './http/protocolRefusals';
import { loadManifest, MANIFEST_FILE, mediaFiles } from './seed/manifest';
import { seedCatalogue } from './seed/seed';

export interface RunningService {
  /** Where the service listens. */
  url: string;
  /** The address written into audio URLs. */
  publicUrl: string;
  close(): Promise<void>;
}

function seed(db: Db, libraryDir: string, log: (line: string) => void): void {
  const loaded = loadManifest(libraryDir);
  if (!loaded) {
    log(`warning: no ${MANIFEST_FILE} in ${libraryDir}; the catalogue is empty until one is there`);
    return;
  }
  const outcome = seedCatalogue(db, loaded);
  const { books } = loaded.manifest;
  if (outcome === 'seeded') log(`catalogue: seeded ${books.length} books from ${libraryDir}`);
  if (outcome === 'changed') {
    log(`warning: ${MANIFEST_FILE} changed since this database was seeded; start with --reset to reseed`);
  }
  const missing = mediaFiles(loaded.manifest).filter(
    (file) => !existsSync(path.join(libraryDir, 'media', file)),
  );
  if (missing.length > 0) log(`warning: ${missing.length} media files are missing, first ${missing[0]}`);
}

function openSeeded(
  dbPath: string,
  libraryDir: string,
  log: (line: string) => void,
): { db: Db; dbFile: DatabaseFileCheck } {
  const db = openDatabase(dbPath);
  try {
    const dbFile = databaseFileCheck(dbPath, log);
    seed(db, libraryDir, log);
    return { db, dbFile };
  } catch (error) {
    db.close();
    throw error;
  }
}

export async function startService(overrides: Partial<ServiceOptions> = {}): Promise<RunningService> {
  const options = { ...DEFAULT_OPTIONS, ...overrides };
  const { host, log } = options;
  const { headersTimeoutMs, requestTimeoutMs } = options;
  const server = createServer({
    // Without a Host header the adapter below answers a JSON 400 itself; Node's check would not.
    requireHostHeader: false,
    headersTimeout: headersTimeoutMs,
    requestTimeout: requestTimeoutMs,
    // How often Node looks for requests over those limits (its default is every 30 s).
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs / 4),
  });
  // Before the app's request handler, so that each request is counted before it is answered.
  capConnections(server, options.maxConnections, log);
  server.on('clientError', answerClientError);
  server.on('connect', answerConnect);
  server.on('checkExpectation', answerUnmetExpectation);
  const webFiles = compressedFiles(log);
  if (options.webDir) {
    // Before listening, so that the first page a browser loads already comes compressed.
    const started = Date.now();
    await webFiles.prepare(options.webDir);
    log(`web app: compressed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  // The port first: a taken one then fails the start before the database is touched. Nothing
  // is answered until the request handler is attached below, in this same turn.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  let db: Db;
  let dbFile: DatabaseFileCheck;
  try {
    ({ db, dbFile } = openSeeded(options.dbPath, options.libraryDir, log));
  } catch (error) {
    server.close();
    throw error;
  }

  const { port } = server.address() as AddressInfo;
  const url = originOf(host, port);
  const publicUrl = (options.publicUrl ?? url).replace(/\/+$/, '');
  const hosts = [new URL(url).host, new URL(publicUrl).host];
  const app = createApp({ ...options, db, dbFile, publicUrl, hosts, webFiles });
  server.on(
    'request',
    getRequestListener(app.fetch, {
      // Requests the adapter cannot even turn into a Request (bad Host, encoded dot segments, ...).
      errorHandler: (error) => {
        if (error instanceof RequestError)
          return Response.json({ error: `bad request: ${error.message}` }, { status: 400 });
        log(`unexpected failure: ${error instanceof Error ? error.stack : String(error)}`);
        return Response.json({ error: 'internal error' }, { status: 500 });
      },
    }),
  );

  log(`catalogue service listening on ${url}`);
  if (publicUrl !== url) log(`public address: ${publicUrl}`);
  log(`database: ${options.dbPath}`);
  if (options.webDir) log(`web app: ${options.webDir}`);
  if (!isLoopback(host)) {
    log(
      `warning: listening on ${host}, beyond this machine; the API has no credentials, anyone who can reach it can use it`,
    );
  }

  let closing: Promise<void> | undefined;
  return {
    url,
    publicUrl,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
