/** Checks of what clients send: query values, path ids and JSON bodies. Failures are ApiErrors. */
import type { Context } from 'hono';
import { ApiError, badRequest } from './errors';

export const MAX_BODY_BYTES = 16 * 1024;

export const DEFAULT_LIMIT = 20;
export const MAX_LIMIT = 100;

/**
 * Reported positions may run a little past the catalogue's chapter length (players and decoders
 * disagree by a few frames); anything further is a client fault.
 */
export const POSITION_SLACK_MS = 5000;

/** `limit`: whole numbers are clamped to 1..100; anything else is refused. */
export function parseLimit(value: string | undefined): number {
  if (value === undefined) return DEFAULT_LIMIT;
  if (!/^[+-]?\d+$/.test(value)) throw badRequest('limit must be a whole number');
  return Math.min(MAX_LIMIT, Math.max(1, Number(value)));
}

/** A numeric id as it appears in a path: canonical decimal digits only, else there is no such record. */
export function pathId(value: string): number | undefined {
  if (!/^[1-9]\d{0,15}$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

export type JsonObject = Record<string, unknown>;

/** The request body as a JSON object, sent as application/json. */
export async function readJsonObject(c: Context): Promise<JsonObject> {
  // Requiring the JSON type also keeps other sites from writing here with a plain form post,
  // which browsers send cross-origin without asking first.
  const type = c.req.header('content-type') ?? '';
  if (!/^application\/json\s*(;|$)/i.test(type)) {
    throw new ApiError(415, 'the body must be sent as application/json');
  }
  const text = await c.req.text();
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    throw badRequest('the body is not valid JSON');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw badRequest('the body must be a JSON object');
  }
  return body as JsonObject;
}

/** Refuses unknown keys and missing required ones. */
export function expectKeys(
  body: JsonObject,
  required: readonly string[],
  optional: readonly string[] = [],
): void {
  for (const key of Object.keys(body)) {
    if (!required.includes(key) && !optional.includes(key)) {
      throw badRequest(`unknown field "${key.slice(0, 40)}"`);
    }
  }
  for (const key of required) {
    if (!(key in body)) throw badRequest(`missing field "${key}"`);
  }
}

/** Ids are JSON integers; the text "3" is not the id 3. */
export function idField(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 1) {
    throw badRequest(`${key} must be a positive whole number`);
  }
  return value;
}

export function positionField(body: JsonObject, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw badRequest(`${key} must be a whole number of milliseconds, 0 or more`);
  }
  return value;
}

/** JSON may carry half of a surrogate pair ("\ud800"), which has no UTF-8 form to store. */
const LONE_SURROGATE = /\p{Cs}/u;

/** A text of at most `maxChars` characters (code points), or null when absent. */
export function optionalTextField(body: JsonObject, key: string, maxChars: number): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badRequest(`${key} must be a text`);
  if (LONE_SURROGATE.test(value)) throw badRequest(`${key} holds a lone surrogate, which is not a character`);
  // The UTF-16 length is never below the count of code points, so short texts skip the count.
  if (value.length > maxChars && [...value].length > maxChars) {
    throw badRequest(`${key} may hold at most ${maxChars} characters`);
  }
  return value;
}

export function checkPositionInChapter(positionMs: number, durationSec: number): void {
  if (positionMs > Math.ceil(durationSec * 1000) + POSITION_SLACK_MS) {
    throw badRequest('positionMs lies beyond the end of the chapter');
  }
}
