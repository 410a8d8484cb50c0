/**
 * Catalogue reads asked for while the app's code is still starting (the web entry knows the opened
 * address before the router does). Each answer is handed, once, to the first read of the same path;
 * one nobody takes soon goes stale and is dropped, so a later read always asks the service afresh.
 */

import { beginRead, takeEarlyAnswersFrom } from '../client/api';

const MAX_AGE_MS = 10_000;

interface EarlyRead {
  askedAt: number;
  response: Promise<Response>;
}

const reads = new Map<string, EarlyRead>();

/** Begins reads of these paths now, each for the first call that reads the same path. */
export function startEarlyReads(paths: readonly string[]): void {
  takeEarlyAnswersFrom(takeEarlyRead);
  for (const path of paths) keepEarlyRead(path, beginRead(path));
}

function keepEarlyRead(path: string, response: Promise<Response>): void {
  // A failure shows when the read is taken; one never taken must not surface as unhandled.
  response.catch(() => undefined);
  reads.set(path, { askedAt: performance.now(), response });
}

function takeEarlyRead(path: string): Promise<Response> | undefined {
  const read = reads.get(path);
  reads.delete(path);
  if (!read || performance.now() - read.askedAt > MAX_AGE_MS) return undefined;
  return read.response;
}

/** The early read of a path, left for its first read to take; undefined when there is none. */
export function peekEarlyRead(path: string): Promise<Response> | undefined {
  return reads.get(path)?.response;
}
