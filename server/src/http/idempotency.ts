/**
 * `Idempotency-Key` on creating writes: a key the client makes (a UUID, say) names one action.
 * The first request with a key does the work and its answer is kept with the key; a repeat with
 * the same key and body gets that answer again, marked `Idempotent-Replayed: true`, and creates
 * nothing; the same key with another request is a 422. Without the header a write is done as sent.
 */
import { createHash } from 'node:crypto';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import type { IdempotencyStore } from '../store/idempotency';
import { ApiError, badRequest } from './errors';
import { type JsonObject, readJsonObject } from './validation';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const MAX_KEY_LENGTH = 128;

/** 1..128 printable ASCII characters (space to tilde). */
const KEY_FORM = new RegExp(`^[\\x20-\\x7e]{1,${MAX_KEY_LENGTH}}$`);

/** The request's key; undefined without the header, a 400 for one that is no key. */
export function idempotencyKey(c: Context): string | undefined {
  const key = c.req.header(IDEMPOTENCY_HEADER);
  if (key === undefined) return undefined;
  if (!KEY_FORM.test(key)) {
    throw badRequest(
      `${IDEMPOTENCY_HEADER} must be 1 to ${MAX_KEY_LENGTH} printable ASCII characters, such as a UUID`,
    );
  }
  return key;
}

/** JSON with each object's keys in order, so that the same body sent with its keys in another order matches. */
function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([key, each]) => `${JSON.stringify(key)}:${canonicalJson(each)}`).join(',')}}`;
  }
  return JSON.stringify(value);
}

/** What a key is bound to: the method, the path and (a hash of) the body. */
function requestOf(c: Context, body: JsonObject): string {
  const hash = createHash('sha256').update(canonicalJson(body)).digest('base64url');
  return `${c.req.method} ${c.req.path} ${hash}`;
}

export interface Created {
  status: ContentfulStatusCode;
  value: unknown;
}

/**
 * A creating write: `create` checks the body and makes the record, synchronously (it runs inside
 * the key's transaction); its failures are ApiErrors, as elsewhere.
 */
export async function createOnce(
  c: Context,
  keys: IdempotencyStore,
  create: (body: JsonObject) => Created,
): Promise<Response> {
  const key = idempotencyKey(c);
  const body = await readJsonObject(c);
  if (key === undefined) {
    const { status, value } = create(body);
    return c.json(value, status);
  }
  const outcome = keys.once(key, requestOf(c, body), () => {
    const { status, value } = create(body);
    return { status, body: JSON.stringify(value) };
  });
  if (outcome.kind === 'mismatch') {
    throw new ApiError(
      422,
      `this ${IDEMPOTENCY_HEADER} was first used with another request; a key names one action, so send a new key for a new one`,
    );
  }
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (outcome.kind === 'repeat') headers['Idempotent-Replayed'] = 'true';
  return c.body(outcome.answer.body, outcome.answer.status as ContentfulStatusCode, headers);
}
