/** Answers GET/HEAD for one file: validators, conditional requests and single byte ranges. */
import { createReadStream } from 'node:fs';
import { Readable } from 'node:stream';
import type { Context } from 'hono';
import { contentTypeOf } from './contentTypes';
import { chooseEncoding, type Encoding } from './encoding';
import type { CompressedForms, FileInfo } from './fileForms';

/** Brotli first: smaller than gzip at the settings files are compressed with. */
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

type Range = { start: number; end: number } | 'unsatisfiable' | undefined;

/** One `bytes=` range; anything else (several ranges, bad syntax) is ignored, as HTTP allows. */
export function parseRange(header: string | undefined, size: number): Range {
  const match = header?.trim().match(/^bytes=(\d*)-(\d*)$/i);
  if (!match) return undefined;
  const [, first = '', last = ''] = match;
  if (first === '') {
    if (last === '') return undefined;
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return undefined;
  if (start >= size) return 'unsatisfiable';
  return { start, end: last === '' ? size - 1 : Math.min(Number(last), size - 1) };
}

function etagOf({ size, mtime }: FileInfo, encoding?: Encoding): string {
  const suffix = encoding ? `-${encoding}` : '';
  return `"${size.toString(16)}-${Math.floor(mtime.getTime()).toString(16)}${suffix}"`;
}

function matchesEtag(header: string, etag: string): boolean {
  return header
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''))
    .some((tag) => tag === '*' || tag === etag);
}

/** Whole seconds, the precision of HTTP dates. */
function notModifiedSince(header: string, mtime: Date): boolean {
  const since = Date.parse(header);
  return !Number.isNaN(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

/**
 * `forms` are the compressed forms of a compressible file, sent to a client that accepts one
 * (never for a byte range, which counts bytes of the file itself); such answers vary by
 * `Accept-Encoding`, and each form has its own ETag.
 */
export function sendFile(
  c: Context,
  info: FileInfo,
  cacheControl: string,
  forms?: CompressedForms,
): Response {
  const rangeHeader = c.req.header('range');
  const encoding =
    forms && rangeHeader === undefined
      ? chooseEncoding(
          c.req.header('accept-encoding'),
          ENCODINGS.filter((name) => forms[name]),
        )
      : undefined;
  const compressed = encoding && forms?.[encoding];
  const etag = etagOf(info, encoding);
  const lastModified = info.mtime.toUTCString();
  // Set on every answer, 304 included: the HTTP adapter would otherwise add text/plain, and a
  // cache may lay a 304's headers over the copy it keeps.
  const headers = new Headers({
    'Content-Type': contentTypeOf(info.file),
    ETag: etag,
    'Last-Modified': lastModified,
    'Cache-Control': cacheControl,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
  });
  if (forms) headers.set('Vary', 'Accept-Encoding');

  const ifNoneMatch = c.req.header('if-none-match');
  const ifModifiedSince = c.req.header('if-modified-since');
  if (
    ifNoneMatch !== undefined
      ? matchesEtag(ifNoneMatch, etag)
      : ifModifiedSince !== undefined && notModifiedSince(ifModifiedSince, info.mtime)
  ) {
    return new Response(null, { status: 304, headers });
  }

  if (compressed) {
    headers.set('Content-Encoding', encoding);
    headers.set('Content-Length', String(compressed.length));
    return new Response(c.req.method === 'HEAD' ? null : compressed, { status: 200, headers });
  }

  // A range of a file that has changed since the client's copy would splice two versions.
  const ifRange = c.req.header('if-range');
  const rangeValid = ifRange === undefined || ifRange === etag || ifRange === lastModified;
  const range = rangeValid ? parseRange(rangeHeader, info.size) : undefined;

  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${info.size}`);
    headers.set('Content-Type', 'application/json');
    return new Response(JSON.stringify({ error: 'range not satisfiable' }), { status: 416, headers });
  }

  const start = range?.start ?? 0;
  const end = range?.end ?? info.size - 1;
  headers.set('Content-Length', String(Math.max(0, end - start + 1)));
  if (range) headers.set('Content-Range', `bytes ${start}-${end}/${info.size}`);
  const status = range ? 206 : 200;

  if (c.req.method === 'HEAD' || info.size === 0) return new Response(null, { status, headers });
  const stream = Readable.toWeb(createReadStream(info.file, { start, end })) as ReadableStream<Uint8Array>;
  return new Response(stream, { status, headers });
}
