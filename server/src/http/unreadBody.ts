/**
 * A request refused before its body has all arrived (too large, wrong type) leaves the rest of
 * that body on the connection. Rather than wait for it, the answer says `Connection: close` and
 * Node closes the connection after it, so the client sends its next request on a fresh one
 * instead of on a socket that is about to go.
 */
import type { HttpBindings } from '@hono/node-server';
import { createMiddleware } from 'hono/factory';

export const closeAfterUnreadBody = createMiddleware<{ Bindings: Partial<HttpBindings> }>(async (c, next) => {
  await next();
  // No Node request behind the app when it is called directly, as in some tests.
  const incoming = c.env?.incoming;
  if (incoming && !incoming.complete) c.res.headers.set('Connection', 'close');
});
