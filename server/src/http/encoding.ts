/** Content codings: which one a client accepts, and making them. */
import type { NonSharedBuffer } from 'node:buffer';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/**
 * The coding to send from `offered` (in the server's order of preference), as `Accept-Encoding`
 * allows: the highest q-value wins, ties go to the server's order, q=0 refuses a coding, "*"
 * stands for the codings not named. Undefined means the identity.
 */
export function chooseEncoding(
  header: string | undefined,
  offered: readonly Encoding[],
): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((param) => param.trim().match(/^q=([\d.]+)$/)?.[1]).find((value) => value);
    weights.set(name.trim(), q === undefined ? 1 : Number(q) || 0);
  }
  let best: Encoding | undefined;
  let bestWeight = 0;
  for (const encoding of offered) {
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Settings for answers made per request: quick, and on small JSON as good as the slow ones. */
export function compressQuickly(bytes: Buffer, encoding: Encoding): NonSharedBuffer {
  if (encoding === 'gzip') return zlib.gzipSync(bytes);
  return zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: 4,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

const brotliAsync = promisify(zlib.brotliCompress);
const gzipAsync = promisify(zlib.gzip);

/** The smallest forms zlib makes, for files compressed once; done off the main thread. */
export async function compressThoroughly(
  bytes: Buffer,
  text: boolean,
): Promise<Record<Encoding, NonSharedBuffer>> {
  const [br, gzip] = await Promise.all([
    brotliAsync(bytes, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        [zlib.constants.BROTLI_PARAM_MODE]: text
          ? zlib.constants.BROTLI_MODE_TEXT
          : zlib.constants.BROTLI_MODE_GENERIC,
      },
    }),
    gzipAsync(bytes, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip };
}
