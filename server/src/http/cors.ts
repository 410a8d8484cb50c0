/**
 * Cross-origin access for exactly the configured origins (by default the Expo dev server's).
 * Other origins get no CORS headers at all, so browsers keep their pages out; their preflights
 * are refused.
 */
import { createMiddleware } from 'hono/factory';

const METHODS = 'GET, HEAD, PUT, POST, DELETE';
/**
 * The app sends "Content-Type: application/json" on every call, GET included, and may send an
 * Idempotency-Key with a creating write.
 */
const HEADERS = 'Content-Type, Idempotency-Key';

export function corsFor(origins: readonly string[]) {
  const allowed = new Set(origins);
  return createMiddleware(async (c, next) => {
    const origin = c.req.header('origin');
    const permitted = origin !== undefined && allowed.has(origin);
    if (c.req.method === 'OPTIONS' && c.req.header('access-control-request-method') !== undefined) {
      if (!permitted) return c.json({ error: 'origin not allowed' }, 403, { Vary: 'Origin' });
      return c.body(null, 204, {
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': METHODS,
        'Access-Control-Allow-Headers': HEADERS,
        'Access-Control-Max-Age': '600',
        Vary: 'Origin',
      });
    }
    await next();
    // On the answer's own headers: c.header() on a finished answer would copy it into a new
    // Response and turn its body into a stream, a cost on every request.
    const { headers } = c.res;
    headers.append('Vary', 'Origin');
    if (permitted) headers.set('Access-Control-Allow-Origin', origin);
  });
}
