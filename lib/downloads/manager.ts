/**
 * Downloads whole books to the device and answers for what is kept: the marks, the space used,
 * the kept records that the client falls back on without a network, and the kept audio the
 * player plays. A book counts as downloaded only once every file of it is kept; a download that
 * fails, runs out of space or is cancelled removes what it had written.
 */
import { API_URL } from '../client/api';
import type { BookDetail, BookId } from '../client/records';
import type { DownloadStop } from '../rules/downloads';
import { bookFiles } from './bookFiles';
import { type KeptBook, readIndex, writeIndex } from './downloadIndex';
import { type DownloadStorage, type Network, OutOfSpace } from './storage';

export type DownloadState =
  | { status: 'none' }
  | { status: 'downloading'; doneBytes: number; totalBytes: number }
  | { status: 'failed'; stop: DownloadStop }
  | { status: 'kept'; bytes: number };

/** Everything the screens show about downloads; a new object after every change. */
export interface DownloadsSnapshot {
  /** By `bookKey`; a book missing here has not been downloaded. */
  books: ReadonlyMap<string, DownloadState>;
  /** Bytes of the downloaded books together. */
  usedBytes: number;
}

const NONE: DownloadState = { status: 'none' };

/** Identifiers keep their JSON type: the book 7 and the book "7" are two books. */
export function bookKey(id: BookId): string {
  return JSON.stringify(id);
}

/** A download stopped for `stop`. */
class Stopped extends Error {
  constructor(readonly stop: DownloadStop) {
    super(stop.reason);
  }
}

/** A storage step; its failure stops the download as the storage's, not the network's. */
async function stored<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof Stopped) throw error;
    throw new Stopped({ reason: error instanceof OutOfSpace ? 'space' : 'storage' });
  }
}

async function fetched<T>(step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (error) {
    if (error instanceof Stopped) throw error;
    throw new Stopped({ reason: 'unreachable' });
  }
}

interface Job {
  abort: AbortController;
}

export class DownloadManager {
  private kept = new Map<string, KeptBook>();
  private states = new Map<string, DownloadState>();
  private jobs = new Map<string, Job>();
  private watchers = new Set<() => void>();
  private snapshot: DownloadsSnapshot = { books: new Map(), usedBytes: 0 };
  private askedToKeep = false;
  /** Settles once the list of downloaded books has been read. */
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: DownloadStorage,
    private readonly network: Network,
  ) {
    this.ready = readIndex().then((books) => {
      for (const book of books) {
        const key = bookKey(book.bookId);
        // A download begun before the list was read decides for itself.
        if (this.states.has(key)) continue;
        this.kept.set(key, book);
        this.states.set(key, { status: 'kept', bytes: book.bytes });
      }
      this.changed();
    });
  }

  readonly getSnapshot = (): DownloadsSnapshot => this.snapshot;

  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  stateOf(id: BookId): DownloadState {
    return this.states.get(bookKey(id)) ?? NONE;
  }

  /** Downloads `book`, read by `slug`, unless it is downloading or downloaded already. */
  start(slug: string, book: BookDetail): void {
    const key = bookKey(book.id);
    const now = this.states.get(key)?.status;
    if (now === 'downloading' || now === 'kept') return;
    const job: Job = { abort: new AbortController() };
    this.jobs.set(key, job);
    this.set(key, { status: 'downloading', doneBytes: 0, totalBytes: 0 });
    if (!this.askedToKeep) {
      this.askedToKeep = true;
      this.storage.askToKeep().catch(() => undefined);
    }
    this.download(key, slug, book, job).catch(() => undefined);
  }

  /** Stops a download under way and removes what it had written. */
  cancel(id: BookId): void {
    this.jobs.get(bookKey(id))?.abort.abort();
  }

  /** Removes a downloaded book, or stops its download; a failed one's message goes as well. */
  async remove(id: BookId): Promise<void> {
    const key = bookKey(id);
    const job = this.jobs.get(key);
    if (job) {
      job.abort.abort();
      return;
    }
    const book = this.kept.get(key);
    this.kept.delete(key);
    this.set(key, NONE);
    if (!book) return;
    // Out of the list first: a file left behind by a failed removal is never taken as kept.
    await writeIndex([...this.kept.values()]);
    await this.storage.remove(this.notKeptElsewhere(book.files));
  }

  async removeAll(): Promise<void> {
    await this.ready;
    for (const job of this.jobs.values()) job.abort.abort();
    const books = [...this.kept.values()];
    this.kept.clear();
    // Downloads under way end as cancelled ones, removing what they wrote.
    for (const [key, state] of this.states) if (state.status !== 'downloading') this.states.delete(key);
    this.changed();
    await writeIndex([]);
    await this.storage.remove(books.flatMap((book) => book.files));
  }

  /** The kept copy of the service's answer at `path`, when a downloaded book holds one. */
  async keptText(path: string): Promise<string | undefined> {
    await this.ready;
    const url = `${API_URL}${path}`;
    if (!this.isKept(url)) return undefined;
    return this.storage.readText(url);
  }

  /** Where the audio at `url` plays from: its kept file when its book is downloaded. */
  playableAddress(url: string): string {
    return this.isKept(url) ? this.storage.playableAddress(url) : url;
  }

  private isKept(url: string): boolean {
    for (const book of this.kept.values()) if (book.files.includes(url)) return true;
    return false;
  }

  private notKeptElsewhere(files: readonly string[]): string[] {
    return files.filter((file) => !this.isKept(file));
  }

  private async download(key: string, slug: string, book: BookDetail, job: Job): Promise<void> {
    const { signal } = job.abort;
    const files = bookFiles(slug, book);
    const written: string[] = [];
    let doneBytes = 0;
    try {
      await this.ready;
      const sizes = await Promise.all(
        files.map((file) =>
          file.media ? this.network.size(file.url, signal).catch(() => undefined) : undefined,
        ),
      );
      let totalBytes = sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
      const free = await stored(() => this.storage.freeBytes());
      if (free !== undefined && totalBytes > free) throw new Stopped({ reason: 'space' });
      const report = () => this.set(key, { status: 'downloading', doneBytes, totalBytes });
      report();

      for (const [index, file] of files.entries()) {
        const expected = sizes[index];
        const answer = await fetched(() => this.network.get(file.url, signal));
        if (answer.status < 200 || answer.status > 299) {
          throw new Stopped({ reason: 'refused', status: answer.status });
        }
        const sink = await stored(() => this.storage.create(file.url, answer.contentType));
        written.push(file.url);
        let fileBytes = 0;
        try {
          await fetched(async () => {
            for await (const chunk of answer.chunks()) {
              stopIfCancelled(signal);
              await stored(() => sink.write(chunk));
              fileBytes += chunk.byteLength;
              doneBytes += chunk.byteLength;
              // A file longer than it said, or of no said length, adds what it brings.
              if (fileBytes > (expected ?? 0)) totalBytes += chunk.byteLength;
              report();
            }
          });
          stopIfCancelled(signal);
          await stored(() => sink.finish());
        } catch (error) {
          await sink.discard().catch(() => undefined);
          throw error;
        }
        // One shorter than it said takes the rest of its share off the total.
        if (expected !== undefined && fileBytes < expected) {
          totalBytes -= expected - fileBytes;
          report();
        }
      }

      const entry: KeptBook = { bookId: book.id, slug, bytes: doneBytes, files: files.map((f) => f.url) };
      // Once listed the book is kept, whatever a cancel that comes now asks.
      await stored(() => writeIndex([...this.kept.values(), entry]));
      this.kept.set(key, entry);
      this.jobs.delete(key);
      this.set(key, { status: 'kept', bytes: doneBytes });
    } catch (error) {
      this.jobs.delete(key);
      await this.storage.remove(this.notKeptElsewhere(written)).catch(() => undefined);
      if (signal.aborted) this.set(key, NONE);
      else this.set(key, { status: 'failed', stop: stopOf(error) });
    }
  }

  private set(key: string, state: DownloadState): void {
    if (state.status === 'none') this.states.delete(key);
    else this.states.set(key, state);
    this.changed();
  }

  private changed(): void {
    let usedBytes = 0;
    for (const book of this.kept.values()) usedBytes += book.bytes;
    this.snapshot = { books: new Map(this.states), usedBytes };
    for (const watcher of this.watchers) watcher();
  }
}

function stopIfCancelled(signal: AbortSignal): void {
  if (signal.aborted) throw new Error('cancelled');
}

function stopOf(error: unknown): DownloadStop {
  return error instanceof Stopped ? error.stop : { reason: 'storage' };
}
