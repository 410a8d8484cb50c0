/** Maps a request path onto a file inside one folder, and never outside it. */
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

export type Resolved =
  { ok: true; file: string; size: number; mtime: Date } | { ok: false; status: 400 | 404 };

const NOT_FOUND = { ok: false, status: 404 } as const;
const BAD_PATH = { ok: false, status: 400 } as const;

/**
 * `encodedPath` is the part of the URL path below the folder, still percent-encoded. Encoded
 * dots, slashes, backslashes and NUL are refused outright, so that no decoding step can turn
 * a name into a path; dot files are not served; the resolved real path (symlinks followed)
 * must lie inside the folder's own real path.
 */
export async function resolveInside(root: string, encodedPath: string): Promise<Resolved> {
  if (/%(2e|2f|5c|00)/i.test(encodedPath)) return BAD_PATH;
  const segments: string[] = [];
  for (const raw of encodedPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return BAD_PATH;
    }
    if (segment === '.' || segment === '..' || /[\\/\0]/.test(segment)) return BAD_PATH;
    if (segment === '' || segment.startsWith('.')) return NOT_FOUND;
    segments.push(segment);
  }
  try {
    const rootReal = await realpath(root);
    const file = await realpath(path.join(rootReal, ...segments));
    if (!file.startsWith(rootReal + path.sep)) return NOT_FOUND;
    const info = await stat(file);
    if (!info.isFile()) return NOT_FOUND;
    return { ok: true, file, size: info.size, mtime: info.mtime };
  } catch {
    return NOT_FOUND;
  }
}
