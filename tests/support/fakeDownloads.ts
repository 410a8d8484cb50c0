/**
 * Stand-ins for the download manager's seams: a storage that keeps files in memory, with room for
 * a set number of bytes, and a network that answers each address from a table, in small chunks.
 */
import { type DownloadStorage, type Fetched, type Network, OutOfSpace } from '../../lib/downloads/storage';
import { type Deferred, deferred } from './deferred';

export class FakeStorage implements DownloadStorage {
  /** Finished files by address. */
  readonly files = new Map<string, { contentType: string; bytes: number; text: string }>();
  askedToKeep = 0;
  /** Bytes the storage holds at most, counting files being written; unlimited when undefined. */
  constructor(private readonly capacity?: number) {}
  private writing = 0;

  get usedBytes(): number {
    let used = this.writing;
    for (const file of this.files.values()) used += file.bytes;
    return used;
  }

  async create(url: string, contentType: string) {
    const chunks: Uint8Array[] = [];
    let open = true;
    const close = () => {
      if (open) for (const chunk of chunks) this.writing -= chunk.byteLength;
      open = false;
    };
    return {
      write: async (chunk: Uint8Array) => {
        if (this.capacity !== undefined && this.usedBytes + chunk.byteLength > this.capacity) {
          throw new OutOfSpace();
        }
        chunks.push(chunk);
        this.writing += chunk.byteLength;
      },
      finish: async () => {
        const bytes = chunks.reduce((sum, chunk) => sum + chunk.byteLength, 0);
        const text = new TextDecoder().decode(Buffer.concat(chunks));
        close();
        this.files.set(url, { contentType, bytes, text });
      },
      discard: async () => close(),
    };
  }

  async readText(url: string) {
    return this.files.get(url)?.text;
  }

  async remove(urls: readonly string[]) {
    for (const url of urls) this.files.delete(url);
  }

  async freeBytes() {
    return this.capacity === undefined ? undefined : this.capacity - this.usedBytes;
  }

  async askToKeep() {
    this.askedToKeep += 1;
  }

  playableAddress(url: string) {
    return `file:///kept/${encodeURIComponent(url)}`;
  }
}

export interface FakeFile {
  body: string;
  status?: number;
  contentType?: string;
  /** The service gives no length ahead of the body. */
  sizeUnknown?: boolean;
}

const CHUNK_BYTES = 100;

export class FakeNetwork implements Network {
  /** GET requests in the order they were made. */
  readonly fetchedUrls: string[] = [];
  /** Addresses whose requests fail as a lost connection does. */
  readonly down = new Set<string>();
  /** Addresses the service answers 404 for. */
  readonly missing = new Set<string>();
  /** Addresses whose body waits, after its first chunk, until the test releases it. */
  readonly held = new Map<string, Deferred<void>>();

  constructor(private readonly files: Record<string, FakeFile>) {}

  hold(url: string): Deferred<void> {
    const gate = deferred<void>();
    this.held.set(url, gate);
    return gate;
  }

  async size(url: string) {
    const file = this.files[url];
    if (this.down.has(url)) throw new TypeError('Network request failed');
    return file && !file.sizeUnknown ? Buffer.byteLength(file.body) : undefined;
  }

  async get(url: string, signal: AbortSignal): Promise<Fetched> {
    this.fetchedUrls.push(url);
    if (this.down.has(url)) throw new TypeError('Network request failed');
    const file = this.missing.has(url) ? undefined : this.files[url];
    const bytes = new TextEncoder().encode(file?.body ?? 'not found');
    const gate = this.held.get(url);
    return {
      status: file ? (file.status ?? 200) : 404,
      contentType: file?.contentType ?? 'application/json',
      async *chunks() {
        for (let at = 0; at < bytes.length; at += CHUNK_BYTES) {
          if (at > 0 && gate) await gate.promise;
          if (signal.aborted) throw new DOMException('aborted', 'AbortError');
          yield bytes.slice(at, at + CHUNK_BYTES);
          await Promise.resolve();
        }
      },
    };
  }
}
