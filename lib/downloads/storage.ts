/**
 * Where downloaded books are kept, and how their files are fetched: the seams the download manager
 * works through. Files are kept under the address they came from, so a kept copy is found by the
 * same address the app would ask the network for.
 */

/** One file being written; nothing can be read under its address until it is finished. */
export interface FileSink {
  write(chunk: Uint8Array): Promise<void>;
  finish(): Promise<void>;
  /** Drops what was written so far. */
  discard(): Promise<void>;
}

export interface DownloadStorage {
  create(url: string, contentType: string): Promise<FileSink>;
  /** The kept file at `url` as text, or undefined when none is kept there. */
  readText(url: string): Promise<string | undefined>;
  /** Removes the files kept at `urls`; an address with nothing kept is passed over. */
  remove(urls: readonly string[]): Promise<void>;
  /** Bytes the device can still take for downloads, when it can tell. */
  freeBytes(): Promise<number | undefined>;
  /** Asks that kept files outlast the platform's clean-ups of storage; a refusal is no failure. */
  askToKeep(): Promise<void>;
  /** The address the audio engine plays the kept file of `url` from. */
  playableAddress(url: string): string;
}

/** Storage has no room for what is being written. */
export class OutOfSpace extends Error {
  constructor() {
    super('out of space');
    this.name = 'OutOfSpace';
  }
}

/** A file on its way from the network. */
export interface Fetched {
  status: number;
  contentType: string;
  chunks(): AsyncIterable<Uint8Array>;
}

export interface Network {
  /** The length of the file at `url` as the service gives it, without its body; undefined when unknown. */
  size(url: string, signal: AbortSignal): Promise<number | undefined>;
  get(url: string, signal: AbortSignal): Promise<Fetched>;
}
