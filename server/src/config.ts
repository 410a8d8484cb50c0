/** Service settings: read from the environment, with defaults that suit a local checkout. */
import path from 'node:path';

export const SERVER_ROOT = path.resolve(__dirname, '..');

export interface ServiceOptions {
  host: string;
  /** 0 picks a free port. */
  port: number;
  dbPath: string;
  /** The address clients use; audio addresses are built from it. Defaults to the listening address. */
  publicUrl?: string;
  /** A web build served from the same origin. */
  webDir?: string;
  corsOrigins: string[];
  /** Folder holding catalogue.json and media/. */
  libraryDir: string;
  /** How long a client may take to send its request line and headers. */
  headersTimeoutMs: number;
  /** How long a client may take to send its whole request, body included. */
  requestTimeoutMs: number;
  /** Connections open at once; at the cap the longest quiet one without an answer in progress is cut. */
  maxConnections: number;
  log: (line: string) => void;
}

export const DEFAULT_OPTIONS: ServiceOptions = {
  host: '127.0.0.1',
  port: 8787,
  dbPath: path.join(SERVER_ROOT, 'data', 'catalogue.sqlite'),
  corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
  libraryDir: path.join(SERVER_ROOT, 'catalogue'),
  // Bodies are at most 16 KB and headers small: any real client sends them within milliseconds.
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  // Far more than one listener's devices need; with each connection's parser and buffers a few tens
  // of MB at most, and within the file descriptors a process is usually allowed.
  maxConnections: 1000,
  log: (line) => console.log(line),
};

type Env = Record<string, string | undefined>;

function setting(env: Env, name: string): string | undefined {
  const value = env[name]?.trim();
  return value ? value : undefined;
}

function parsePort(text: string): number {
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new Error(`CATALOGUE_PORT must be a port number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}

function parseMaxConnections(text: string): number {
  if (!/^\d{1,7}$/.test(text) || Number(text) < 1) {
    throw new Error(`CATALOGUE_MAX_CONNECTIONS must be a whole number from 1 up, not "${text}"`);
  }
  return Number(text);
}

function parsePublicUrl(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (!/^https?:\/\/[^/\s]+/i.test(text) || !URL.canParse(text)) {
    throw new Error(`CATALOGUE_PUBLIC_URL must be an http:// or https:// address, not "${text}"`);
  }
  return text.replace(/\/+$/, '');
}

export function parseOrigins(text: string): string[] {
  return text
    .split(',')
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => origin !== '');
}

export function readConfig(env: Env): ServiceOptions {
  const port = setting(env, 'CATALOGUE_PORT');
  const dbPath = setting(env, 'CATALOGUE_DB');
  const webDir = setting(env, 'CATALOGUE_WEB_DIR');
  const origins = env.CATALOGUE_CORS_ORIGINS;
  const library = setting(env, 'CATALOGUE_LIBRARY');
  const maxConnections = setting(env, 'CATALOGUE_MAX_CONNECTIONS');
  return {
    ...DEFAULT_OPTIONS,
    host: setting(env, 'CATALOGUE_HOST') ?? DEFAULT_OPTIONS.host,
    port: port === undefined ? DEFAULT_OPTIONS.port : parsePort(port),
    dbPath: dbPath ? path.resolve(dbPath) : DEFAULT_OPTIONS.dbPath,
    publicUrl: parsePublicUrl(setting(env, 'CATALOGUE_PUBLIC_URL')),
    webDir: webDir ? path.resolve(webDir) : undefined,
    // An empty value is a deliberate "no cross-origin callers at all".
    corsOrigins: origins === undefined ? DEFAULT_OPTIONS.corsOrigins : parseOrigins(origins),
    libraryDir: library ? path.resolve(library) : DEFAULT_OPTIONS.libraryDir,
    maxConnections:
      maxConnections === undefined ? DEFAULT_OPTIONS.maxConnections : parseMaxConnections(maxConnections),
  };
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

/** The one line for a port that another program holds, naming the setting that moves it. */
export function portTakenMessage(host: string, port: number | string): string {
  return `port ${port} on ${host} is already in use; set CATALOGUE_PORT to a free port`;
}

/** `http://host:port`, with an IPv6 host in brackets. */
export function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}
