/**
 * The first answer to each Idempotency-Key, so that a client that repeats a creating write (after
 * a timeout, a lost answer, a double tap) gets that answer again instead of a second record.
 * Keys are kept a bounded time and number, pruned with each keyed write.
 */
import type { Db } from '../db/open';

/** Long enough for any retry of a client that was offline for a while. */
export const KEY_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** With answers of at most a few KB each, a few tens of MB at worst. */
export const MAX_KEYS = 10_000;

export interface KeptAnswer {
  status: number;
  /** The JSON text of the answer. */
  body: string;
}

export type Outcome =
  | { kind: 'first'; answer: KeptAnswer }
  | { kind: 'repeat'; answer: KeptAnswer }
  /** The key was first sent with another request. */
  | { kind: 'mismatch' };

export interface IdempotencyOptions {
  lifetimeMs?: number;
  maxKeys?: number;
  now?: () => number;
}

export function idempotencyStore(db: Db, options: IdempotencyOptions = {}) {
  const { lifetimeMs = KEY_LIFETIME_MS, maxKeys = MAX_KEYS, now = Date.now } = options;
  const find = db.prepare<[string], { request: string; status: number; body: string }>(
    'SELECT request, status, body FROM idempotency_keys WHERE key = ?',
  );
  const insert = db.prepare<[string, string, number, string, number]>(
    'INSERT INTO idempotency_keys (key, request, status, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const pruneOld = db.prepare<[number]>('DELETE FROM idempotency_keys WHERE created_at < ?');
  // Rowids grow with each key, so the newest `maxKeys` have the highest ones.
  const pruneMany = db.prepare<[number]>(
    'DELETE FROM idempotency_keys WHERE rowid <= (SELECT max(rowid) FROM idempotency_keys) - ?',
  );
  const count = db.prepare<[], { count: number }>('SELECT count(*) AS count FROM idempotency_keys');

  /**
   * `act` runs only for a key not seen before (within the lifetime), in the same transaction as
   * the look-up and the storing of its answer: two requests with one key never both act, even
   * from two processes on one file. Only a 2xx answer is kept; when `act` refuses (throws or
   * answers otherwise) nothing was done, and a repeat with the key tries again.
   */
  const once = db.transaction((key: string, request: string, act: () => KeptAnswer): Outcome => {
    const time = now();
    pruneOld.run(time - lifetimeMs);
    const kept = find.get(key);
    if (kept) {
      if (kept.request !== request) return { kind: 'mismatch' };
      return { kind: 'repeat', answer: { status: kept.status, body: kept.body } };
    }
    const answer = act();
    if (answer.status >= 200 && answer.status < 300) {
      insert.run(key, request, answer.status, answer.body, time);
      pruneMany.run(maxKeys);
    }
    return { kind: 'first', answer };
  });

  return {
    /** IMMEDIATE: the write lock is taken before the look-up, not at the first insert. */
    once: (key: string, request: string, act: () => KeptAnswer): Outcome => once.immediate(key, request, act),
    count: (): number => count.get()?.count ?? 0,
  };
}

export type IdempotencyStore = ReturnType<typeof idempotencyStore>;
