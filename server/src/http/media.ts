/** Covers, the avatar and chapter audio from the library's media folder, under /media/. */
import path from 'node:path';
import type { Context } from 'hono';
import { MEDIA_PREFIX } from '../store/records';
import { errorBody } from './errors';
import { resolveInside } from './safePath';
import { sendFile } from './sendFile';

/** Media files are regenerated rarely; validators make a revalidation cheap. */
const MEDIA_CACHE = 'public, max-age=86400';

export function mediaHandler(libraryDir: string) {
  const root = path.join(libraryDir, 'media');
  return async (c: Context): Promise<Response> => {
    const encoded = new URL(c.req.url).pathname.slice(MEDIA_PREFIX.length);
    const resolved = await resolveInside(root, encoded);
    if (!resolved.ok) {
      return errorBody(c, resolved.status, resolved.status === 400 ? 'bad media path' : 'no such media file');
    }
    return sendFile(c, resolved, MEDIA_CACHE);
  };
}
