/** Runs the service on a loopback port with a throw-away database, and talks to it. */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { ServiceOptions } from '../../src/config';
import { startService } from '../../src/service';

export const FIXTURE_LIBRARY = path.join(__dirname, '..', 'fixtures', 'library');

export interface TestService {
  url: string;
  dbPath: string;
  /** Lines the service logged. */
  log: string[];
  /** Stops the service and starts it again on the same database and port. */
  restart(): Promise<void>;
  stop(): Promise<void>;
}

export function tempDir(prefix: string): string {
  return mkdtempSync(path.join(os.tmpdir(), `catalogue-${prefix}-`));
}

/** A copy of the fixture library that a test may change. */
export function copyOfFixtureLibrary(dir: string): string {
  const library = path.join(dir, 'library');
  cpSync(FIXTURE_LIBRARY, library, { recursive: true });
  return library;
}

export async function startTestService(overrides: Partial<ServiceOptions> = {}): Promise<TestService> {
  const dir = tempDir('test');
  const log: string[] = [];
  const options: Partial<ServiceOptions> = {
    host: '127.0.0.1',
    port: 0,
    dbPath: path.join(dir, 'catalogue.sqlite'),
    libraryDir: FIXTURE_LIBRARY,
    log: (line) => log.push(line),
    ...overrides,
  };
  let running = await startService(options);
  // A restart comes back on the same port, as a restarted service would.
  options.port = Number(new URL(running.url).port);
  const service: TestService = {
    url: running.url,
    dbPath: options.dbPath as string,
    log,
    async restart() {
      await running.close();
      // Give this process's pooled client connections a moment to see that they were closed,
      // as clients of a real restart would, rather than reuse one and fail.
      await new Promise((resolve) => setTimeout(resolve, 50));
      running = await startService(options);
      service.url = running.url;
    },
    async stop() {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return service;
}

export interface Answer {
  status: number;
  headers: Headers;
  /** Parsed JSON body; undefined when the body is empty. */
  body: unknown;
  text: string;
}

export interface RequestInit {
  method?: string;
  /** Objects are sent as JSON; texts as they are. */
  body?: unknown;
  headers?: Record<string, string>;
}

export async function call(
  service: { url: string },
  pathAndQuery: string,
  init: RequestInit = {},
): Promise<Answer> {
  const { method = 'GET', body, headers = {} } = init;
  const response = await fetch(service.url + pathAndQuery, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown;
  if (text !== '' && (response.headers.get('content-type') ?? '').startsWith('application/json')) {
    parsed = JSON.parse(text);
  }
  return { status: response.status, headers: response.headers, body: parsed, text };
}

/** GET of a JSON record that must succeed. */
export async function getJson<T = unknown>(service: { url: string }, pathAndQuery: string): Promise<T> {
  const answer = await call(service, pathAndQuery);
  if (answer.status !== 200) throw new Error(`GET ${pathAndQuery} answered ${answer.status}: ${answer.text}`);
  return answer.body as T;
}

/** Everything a client can read back about the listener, to compare before and after a request. */
export function listenerState(service: { url: string }): Promise<unknown> {
  const paths = [
    '/api/me',
    '/api/home',
    '/api/me/favorites',
    '/api/me/bookmarks',
    '/api/books/ash-and-amber',
    '/api/books/quiet-harbour',
  ];
  return Promise.all(paths.map((path) => getJson(service, path)));
}

export interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A request whose path goes out byte for byte, without the URL clean-up fetch applies. */
export function rawRequest(
  service: { url: string },
  rawPath: string,
  options: { method?: string; headers?: Record<string, string>; chunks?: Buffer[] } = {},
): Promise<RawAnswer> {
  const { port, hostname } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: hostname, port, path: rawPath, method: options.method ?? 'GET', headers: options.headers },
      (response) => {
        const parts: Buffer[] = [];
        response.on('data', (part: Buffer) => parts.push(part));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(parts),
          }),
        );
      },
    );
    request.on('error', reject);
    for (const chunk of options.chunks ?? []) request.write(chunk);
    request.end();
  });
}

/**
 * Bytes written straight to a socket, for requests no HTTP client would send. Resolves with all
 * the service wrote back once the connection is closed. After writing, the client by default
 * says it is done sending; `hangUp` drops the connection at once, without waiting for an answer;
 * `stall` keeps it open and sends nothing more, as a client that stopped halfway.
 */
export function socketExchange(
  service: { url: string },
  bytes: string,
  { after = 'end' }: { after?: 'end' | 'hangUp' | 'stall' } = {},
): Promise<string> {
  const { port, hostname } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    const socket = net.connect(Number(port), hostname, () => {
      socket.write(bytes);
      if (after === 'hangUp') socket.destroy();
      if (after === 'end') socket.end();
    });
    socket.on('data', (part: Buffer) => parts.push(part));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(parts).toString()));
  });
}

export function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}
