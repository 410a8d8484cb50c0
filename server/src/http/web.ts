/**
 * A web build of the app served from the service's own origin. Paths that name no file and
 * look like app routes (/book/x, /read/3) get index.html, so deep links open the app; a
 * missing file with an extension stays a 404 rather than HTML posing as a script.
 */
import path from 'node:path';
import type { Context } from 'hono';
import { errorBody } from './errors';
import { resolveInside } from './safePath';
import { sendFile } from './sendFile';

const INDEX = 'index.html';
const PAGE_CACHE = 'no-cache';
const ASSET_CACHE = 'public, max-age=3600';

/** Service paths that never fall back to the app. */
export function isServicePath(pathname: string): boolean {
  return /^\/(api|media)(\/|$)/.test(pathname);
}

export function webHandler(webDir: string) {
  return async (c: Context): Promise<Response> => {
    const pathname = new URL(c.req.url).pathname;
    if (isServicePath(pathname)) return errorBody(c, 404, 'not found');
    const encoded = pathname === '/' ? INDEX : pathname.slice(1);
    const resolved = await resolveInside(webDir, encoded);
    if (resolved.ok) {
      return sendFile(c, resolved, path.basename(resolved.file) === INDEX ? PAGE_CACHE : ASSET_CACHE);
    }
    if (resolved.status === 400) return errorBody(c, 400, 'bad path');
    if (path.extname(pathname) !== '') return errorBody(c, 404, 'not found');
    const index = await resolveInside(webDir, INDEX);
    if (!index.ok) return errorBody(c, 404, 'not found');
    return sendFile(c, index, PAGE_CACHE);
  };
}
