/**
 * A small `fetch` over node:http for tests that talk to a real server on loopback. The jest preset
 * puts a stub in place of the global fetch whose responses carry no body, so such tests install
 * this one instead. One request per connection, no redirects followed, no headers beyond the
 * ones node:http adds itself (host, connection, content-length when there is a body). The whole
 * body is read before the promise settles, so a connection cut mid-body rejects the call itself,
 * and so does an abort of the request's signal.
 */
import { request } from 'node:http';

export interface RealFetchInit {
  method?: string;
  headers?: Record<string, string> | Iterable<[string, string]>;
  body?: string | Uint8Array | null;
  signal?: AbortSignal | null;
}

export interface RealResponse {
  status: number;
  statusText: string;
  ok: boolean;
  /** Response headers with lower-case names. */
  headers: Record<string, string | string[] | undefined>;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

function headerPairs(headers: RealFetchInit['headers']): [string, string][] {
  if (!headers) return [];
  if (Symbol.iterator in headers) return Array.from(headers as Iterable<[string, string]>);
  return Object.entries(headers);
}

/** Rejects with node:http's own error when no answer arrives (refused, reset, unknown host). */
export function realFetch(input: string | URL, init: RealFetchInit = {}): Promise<RealResponse> {
  const method = init.method ?? 'GET';
  const body = init.body ?? undefined;
  // As the platform's fetch does: a body on GET or HEAD, even an empty one, is refused.
  if (body !== undefined && (method === 'GET' || method === 'HEAD')) {
    return Promise.reject(new TypeError(`Request with ${method} method cannot have body.`));
  }
  return new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return reject(signal.reason);
    const outgoing = request(
      input,
      { method, headers: Object.fromEntries(headerPairs(init.headers)), agent: false },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = incoming.statusCode ?? 0;
          resolve({
            status,
            statusText: incoming.statusMessage ?? '',
            ok: status >= 200 && status <= 299,
            headers: incoming.headers,
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    outgoing.on('error', reject);
    // As the platform's fetch does: an abort ends the exchange, even mid-body, with the signal's reason.
    signal?.addEventListener(
      'abort',
      () => {
        outgoing.destroy();
        reject(signal.reason);
      },
      { once: true },
    );
    if (body !== undefined) outgoing.setHeader('content-length', Buffer.byteLength(body));
    outgoing.end(body);
  });
}

/** Puts `realFetch` in place of the global fetch; the returned function puts the previous one back. */
export function installRealFetch(): () => void {
  const previous = globalThis.fetch;
  globalThis.fetch = realFetch as unknown as typeof fetch;
  return () => {
    globalThis.fetch = previous;
  };
}
