/**
 * Answers only requests addressed to a name this service is reached by. A page on another site
 * can point its own name at 127.0.0.1 (DNS rebinding) and so become same-origin with the service;
 * its requests still carry that foreign name in `Host`, and are refused here.
 */
import { createMiddleware } from 'hono/factory';
import { isLoopback } from '../config';
import { errorBody } from './errors';

/** The name in a Host header, lower case and without port or IPv6 brackets: "[::1]:8787" gives "::1". */
export function hostnameOf(hostHeader: string): string {
  const host = hostHeader.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(1, host.indexOf(']'));
  return host.replace(/:\d*$/, '');
}

/** Loopback names are always accepted; `hostnames` are the others, in any of the forms above. */
export function allowHosts(hostnames: readonly string[]) {
  const allowed = new Set(hostnames.map(hostnameOf));
  return createMiddleware(async (c, next) => {
    // A request made in-process (app.request) has no Host header; its URL names the host.
    const hostname = hostnameOf(c.req.header('host') ?? new URL(c.req.url).host);
    if (!allowed.has(hostname) && !isLoopback(hostname)) {
      return errorBody(c, 421, 'this service does not answer for that host name');
    }
    await next();
  });
}
