/**
 * Compressed copies of the text files in a folder (the web build), made once per version of a
 * file (its size and modification time) and kept in memory: brotli and gzip at their slowest,
 * smallest settings, which would cost seconds per request for the app's script.
 */
import { readdir, readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { contentTypeOf } from './contentTypes';
import { compressThoroughly } from './encoding';
import type { CompressedForms, FileInfo } from './fileForms';

const COMPRESSIBLE = /^(text\/|application\/(manifest\+)?json|image\/svg\+xml|image\/x-icon|font\/(ttf|otf))/;

export function isCompressible(file: string): boolean {
  return COMPRESSIBLE.test(contentTypeOf(file));
}

async function compressFile(file: string): Promise<CompressedForms> {
  const bytes = await readFile(file);
  const made = await compressThoroughly(bytes, contentTypeOf(file).startsWith('text/'));
  const forms: CompressedForms = {};
  for (const encoding of ['br', 'gzip'] as const) {
    if (made[encoding].length < bytes.length) forms[encoding] = made[encoding];
  }
  return forms;
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

export type CompressedFiles = ReturnType<typeof compressedFiles>;

export function compressedFiles(log: (line: string) => void) {
  const made = new Map<string, { version: string; forms: Promise<CompressedForms> }>();

  /** The compressed forms of a compressible file; undefined for one that is sent as it is. */
  function formsOf(info: FileInfo): Promise<CompressedForms> | undefined {
    if (!isCompressible(info.file)) return undefined;
    const version = `${info.size}-${info.mtime.getTime()}`;
    const known = made.get(info.file);
    if (known?.version === version) return known.forms;
    const forms = compressFile(info.file).catch((error: unknown) => {
      log(`warning: could not compress ${info.file}: ${error instanceof Error ? error.message : error}`);
      return {};
    });
    made.set(info.file, { version, forms });
    return forms;
  }

  /** Compresses every file of the folder ahead of the first request for it, on Node's thread pool. */
  async function prepare(dir: string): Promise<void> {
    const found = await filesUnder(dir).catch((error: unknown) => {
      log(`warning: cannot read the web folder: ${error instanceof Error ? error.message : error}`);
      return [];
    });
    await Promise.all(
      found.map(async (each) => {
        // Keyed by the real path, as requests resolve theirs.
        const file = await realpath(each);
        const info = await stat(file);
        await formsOf({ file, size: info.size, mtime: info.mtime });
      }),
    );
  }

  return { formsOf, prepare };
}
