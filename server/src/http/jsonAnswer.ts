/**
 * JSON answers, compressed for clients that accept it once they are big enough to gain from it.
 * A `PreparedJson` is an answer given many times over: its compressed forms are made once and
 * kept with it; other answers are compressed each time.
 */
import type { NonSharedBuffer } from 'node:buffer';
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { chooseEncoding, compressQuickly, type Encoding } from './encoding';

/** Below about 1 KB compression saves less than a packet. Counted in UTF-16 units, never above the bytes. */
export const MIN_COMPRESSED_LENGTH = 1024;

/** gzip first: on JSON of a few KB it is quicker than brotli and the sizes come out alike. */
const ENCODINGS: readonly Encoding[] = ['gzip', 'br'];

export class PreparedJson {
  readonly #forms = new Map<Encoding, NonSharedBuffer>();
  constructor(readonly text: string) {}

  encoded(encoding: Encoding): NonSharedBuffer {
    let form = this.#forms.get(encoding);
    if (!form) {
      form = compressQuickly(Buffer.from(this.text), encoding);
      this.#forms.set(encoding, form);
    }
    return form;
  }
}

/**
 * The last answer of a route whose answer changes only now and then (with the listener's writes):
 * while it stays the same text, its compressed forms are made only once.
 */
export class LastAnswer {
  #last: PreparedJson | undefined;

  of(text: string): PreparedJson {
    if (this.#last?.text !== text) this.#last = new PreparedJson(text);
    return this.#last;
  }
}

export function sendJson(
  c: Context,
  body: string | PreparedJson,
  status: ContentfulStatusCode = 200,
): Response {
  const text = typeof body === 'string' ? body : body.text;
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (text.length < MIN_COMPRESSED_LENGTH) return c.body(text, status, headers);
  headers.Vary = 'Accept-Encoding';
  const encoding = chooseEncoding(c.req.header('accept-encoding'), ENCODINGS);
  if (!encoding) return c.body(text, status, headers);
  headers['Content-Encoding'] = encoding;
  const bytes =
    typeof body === 'string' ? compressQuickly(Buffer.from(text), encoding) : body.encoded(encoding);
  return c.body(bytes, status, headers);
}

/** `value` as JSON, as c.json would write it. */
export function answerJson(c: Context, value: unknown, status: ContentfulStatusCode = 200): Response {
  return sendJson(c, JSON.stringify(value), status);
}
