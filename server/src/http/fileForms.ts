/**
 * What the file answers and the compressed copies of the web build share: a file as served and
 * the compressed forms kept of it. Here rather than in either, so neither imports the other.
 */
import type { NonSharedBuffer } from 'node:buffer';
import type { Encoding } from './encoding';

/** A file as served: its real path and the validators made from it. */
export interface FileInfo {
  file: string;
  size: number;
  mtime: Date;
}

/** The forms worth sending: each is smaller than the file itself. */
export type CompressedForms = Partial<Record<Encoding, NonSharedBuffer>>;
