/**
 * A web build of the app served from the service's own origin. Paths that name no file and
 * look like app routes (/book/x, /read/3) get index.html, so deep links open the app; a
 * missing file with an extension stays a 404 rather than HTML posing as a script.
 */
import path from 'node:path';
import type { Context } from 'hono';
import type { CompressedFiles } from './compressedFiles';
import { errorBody } from './errors';
import type { FileInfo } from './fileForms';
import { resolveInside } from './safePath';
import { sendFile } from './sendFile';
import { HASHED_NAME, SERVICE_PATH, SERVICE_WORKER } from './webNames';

const INDEX = 'index.html';
/** Revalidated on every use: the page names the build's scripts, the worker lists the build's files. */
const PAGE_CACHE = 'no-cache';
const ASSET_CACHE = 'public, max-age=3600';
/** A file whose name carries a hash of its content never changes under that name. */
const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable';

function cacheControlOf(file: string): string {
  const name = path.basename(file);
  if (name === INDEX || name === SERVICE_WORKER) return PAGE_CACHE;
  return HASHED_NAME.test(name) ? HASHED_ASSET_CACHE : ASSET_CACHE;
}

/** Service paths that never fall back to the app. */
export function isServicePath(pathname: string): boolean {
  return SERVICE_PATH.test(pathname);
}

/** `files` holds the compressed forms of the build's text files. */
export function webHandler(webDir: string, files: CompressedFiles) {
  const send = async (c: Context, info: FileInfo) =>
    sendFile(c, info, cacheControlOf(info.file), await files.formsOf(info));
  return async (c: Context): Promise<Response> => {
    const pathname = new URL(c.req.url).pathname;
    if (isServicePath(pathname)) return errorBody(c, 404, 'not found');
    const encoded = pathname === '/' ? INDEX : pathname.slice(1);
    const resolved = await resolveInside(webDir, encoded);
    if (resolved.ok) return send(c, resolved);
    if (resolved.status === 400) return errorBody(c, 400, 'bad path');
    if (path.extname(pathname) !== '') return errorBody(c, 404, 'not found');
    const index = await resolveInside(webDir, INDEX);
    if (!index.ok) return errorBody(c, 404, 'not found');
    return send(c, index);
  };
}
