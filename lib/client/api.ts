/**
 * The app's one connection to the catalogue service. Each operation is a single HTTP exchange
 * with JSON bodies; nothing is cached or retried here, and only a stalled exchange is cut short.
 * A read may have been begun early, while the app started (`beginRead`, handed back through
 * `takeEarlyAnswersFrom`); it is still one exchange, only begun sooner.
 * Every record is checked for its shape on arrival, so a malformed one fails like a failed call;
 * a list element that cannot be read is left out instead (see decode.ts).
 * A read that gets no answer at all may still be answered by a copy kept on the device
 * (`takeKeptCopiesFrom`: the records of downloaded books).
 */

import {
  decodeBookDetail,
  decodeBookmarks,
  decodeBookPage,
  decodeChapterDetail,
  decodeFavorites,
  decodeGenres,
  decodeHomeFeed,
  decodeUserProfile,
} from './recordDecoders';
import type {
  BookId,
  BookmarkBody,
  BookmarkId,
  BookQuery,
  ChapterId,
  FavoriteBody,
  Identifier,
  ProgressBody,
} from './records';
import { serviceAnswered } from './serviceAnswers';
import { timeLimit } from './timeLimit';

/** Used when the build does not name a catalogue service of its own. */
const DEFAULT_API_URL = 'https://catalogue.audiobooks.example';

/** Base address of the catalogue service, fixed at build time, never ending in "/". */
export const API_URL = (process.env.EXPO_PUBLIC_API_URL || DEFAULT_API_URL).replace(/\/+$/, '');

interface RequestOptions {
  method?: 'GET' | 'PUT' | 'POST' | 'DELETE';
  body?: string;
  headers?: Record<string, string>;
  /** Lets the request outlive the page that sends it (the browser's keep-alive fetch). */
  keepalive?: boolean;
}

const ERROR_BODY_CHARS = 120;

/** A stalled service ends in the caller's failure rather than an endless wait. */
const REQUEST_TIME_LIMIT_MS = 30_000;

function exchange(path: string, options: RequestOptions = {}): Promise<Response> {
  // The global is looked up on every call so that a test or platform can put its own in place.
  return fetch(`${API_URL}${path}`, {
    method: options.method ?? 'GET',
    body: options.body,
    headers: { 'Content-Type': 'application/json', ...options.headers },
    signal: timeLimit(REQUEST_TIME_LIMIT_MS),
    ...(options.keepalive ? { keepalive: true } : {}),
  });
}

/** An answer begun before the first read of `path` asked for it, or undefined. */
export type EarlyAnswers = (path: string) => Promise<Response> | undefined;

let earlyAnswer: EarlyAnswers = () => undefined;

/** Reads first take their answer from `source` (the web entry's early reads) before asking the service. */
export function takeEarlyAnswersFrom(source: EarlyAnswers): void {
  earlyAnswer = source;
}

/** The text kept on the device for a read of `path`, or undefined when none is kept. */
export type KeptCopies = (path: string) => Promise<string | undefined>;

let keptCopy: KeptCopies = () => Promise.resolve(undefined);

/** Reads that get no answer (no network, the service out of reach) take the copy `source` keeps. */
export function takeKeptCopiesFrom(source: KeptCopies): void {
  keptCopy = source;
}

/** What the client reads of an answer. */
type Answer = Pick<Response, 'status' | 'text'>;

/** A read's answer: an early one, else the service's, else, when the service cannot be reached, a kept copy. */
async function read(path: string): Promise<Answer> {
  try {
    return await (earlyAnswer(path) ?? exchange(path));
  } catch (unreached) {
    const kept = await keptCopy(path).catch(() => undefined);
    if (kept === undefined) throw unreached;
    return { status: 200, text: () => Promise.resolve(kept) };
  }
}

async function request<T>(path: string, options: RequestOptions = {}): Promise<T> {
  const response = await (options.method === undefined ? read(path) : exchange(path, options));
  if (response.status < 200 || response.status > 299) {
    const text = await response.text().catch(() => '');
    throw new Error(`API ${response.status} ${path} ${firstChars(text ?? '', ERROR_BODY_CHARS)}`);
  }
  serviceAnswered();
  return JSON.parse(await response.text()) as T;
}

/** The first `count` characters, never splitting a character made of two UTF-16 units. */
function firstChars(text: string, count: number): string {
  return Array.from(text.slice(0, count * 2))
    .slice(0, count)
    .join('');
}

/** Picture address to load: complete addresses unchanged, service paths under `API_URL`. */
export function mediaUrl(address: string | null | undefined): string {
  if (!address) return '';
  if (address.startsWith('http://') || address.startsWith('https://')) return address;
  return `${API_URL}${address}`;
}

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD, as the URL standard does. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

function percentByte(char: string): string {
  return `%${char.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`;
}

/** One path segment: only letters, digits and "-._~" stay as they are. */
function pathSegment(id: Identifier): string {
  return encodeURIComponent(wellFormed(String(id))).replace(/[!'()*]/g, percentByte);
}

/** application/x-www-form-urlencoded: letters, digits and "*-._" stay, a blank becomes "+". */
function formEncode(text: string): string {
  return encodeURIComponent(wellFormed(text))
    .replace(/[!'()~]/g, percentByte)
    .replace(/%20/g, '+');
}

function booksPath({ q, genre, limit }: BookQuery = {}): string {
  const pairs: [string, string][] = [];
  if (typeof q === 'string' && q !== '') pairs.push(['q', q]);
  if (typeof genre === 'string' && genre !== '') pairs.push(['genre', genre]);
  if (typeof limit === 'number' && limit !== 0 && !Number.isNaN(limit)) pairs.push(['limit', String(limit)]);
  if (pairs.length === 0) return '/api/books';
  return `/api/books?${pairs.map(([name, value]) => `${formEncode(name)}=${formEncode(value)}`).join('&')}`;
}

function send<T>(
  method: 'PUT' | 'POST',
  path: string,
  body: object,
  extra: Pick<RequestOptions, 'headers' | 'keepalive'> = {},
): Promise<T> {
  return request<T>(path, { method, body: JSON.stringify(body), ...extra });
}

/** The header that names the listener's action a creating write belongs to (see actionKey.ts). */
export const ACTION_KEY_HEADER = 'Idempotency-Key';

export const HOME_PATH = '/api/home';
export const ME_PATH = '/api/me';
export const bookPath = (slug: string) => `/api/books/${pathSegment(slug)}`;
export const chapterPath = (id: ChapterId) => `/api/chapters/${pathSegment(id)}`;

/** A read of `path` begun now, its answer left for whoever takes it (see `takeEarlyAnswersFrom`). */
export function beginRead(path: string): Promise<Response> {
  return exchange(path);
}

export const api = {
  me: () => request(ME_PATH).then(decodeUserProfile),
  genres: () => request('/api/genres').then(decodeGenres),
  home: () => request(HOME_PATH).then(decodeHomeFeed),
  books: (query?: BookQuery) => request(booksPath(query)).then(decodeBookPage),
  book: (slug: string) => request(bookPath(slug)).then(decodeBookDetail),
  chapter: (id: ChapterId) => request(chapterPath(id)).then(decodeChapterDetail),
  /** `keepalive`: the report goes out even when the page closes right after (see `RequestOptions`). */
  saveProgress: (
    bookId: BookId,
    chapterId: ChapterId,
    positionMs: number,
    options?: { keepalive?: boolean },
  ) =>
    send<unknown>('PUT', '/api/me/progress', { bookId, chapterId, positionMs } satisfies ProgressBody, {
      keepalive: options?.keepalive,
    }),
  bookmarks: () => request('/api/me/bookmarks').then(decodeBookmarks),
  /**
   * `actionKey` is made once per tap of the listener (`newActionKey`): a request that arrives again
   * with it stores no second bookmark. Saving progress and favourites need none: a repeat of those
   * leaves the same state.
   */
  addBookmark: (bookId: BookId, chapterId: ChapterId, positionMs: number, actionKey: string, note?: string) =>
    // An absent note leaves its key out: JSON.stringify drops undefined values.
    send<unknown>(
      'POST',
      '/api/me/bookmarks',
      { bookId, chapterId, positionMs, note } satisfies BookmarkBody,
      { headers: { [ACTION_KEY_HEADER]: actionKey } },
    ),
  deleteBookmark: (id: BookmarkId) =>
    request<unknown>(`/api/me/bookmarks/${pathSegment(id)}`, { method: 'DELETE' }),
  favorites: () => request('/api/me/favorites').then(decodeFavorites),
  addFavorite: (bookId: BookId) =>
    send<unknown>('POST', '/api/me/favorites', { bookId } satisfies FavoriteBody),
  removeFavorite: (bookId: BookId) =>
    request<unknown>(`/api/me/favorites/${pathSegment(bookId)}`, { method: 'DELETE' }),
};

export type Api = typeof api;
