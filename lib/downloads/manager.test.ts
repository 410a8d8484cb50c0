/*
 * Runs a DownloadManager through downloads of one two-chapter book against a fake storage and
 * network, comparing the states it reports with what is left in the storage and in the stored
 * list. The tests share the storage, network and manager variables: setUp fills them anew and has
 * to come before download, which works on whatever they hold. AsyncStorage outlives a manager, so
 * it is cleared before each test; otherwise the next manager would read the list an earlier test
 * wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type FakeFile, FakeNetwork, FakeStorage } from '../../tests/support/fakeDownloads';
import { API_URL } from '../client/api';
import type { BookDetail } from '../client/records';
import { DOWNLOADS_KEY } from './downloadIndex';
import { DownloadManager, type DownloadState } from './manager';

const AUDIO = (n: number) => `${API_URL}/media/audio/tide/0${n}.mp3`;
const COVER = `${API_URL}/media/covers/tide.jpg`;
const BOOK_RECORD = `${API_URL}/api/books/tide`;
const CHAPTER_RECORD = (id: number) => `${API_URL}/api/chapters/${id}`;

/**
 * The cover is given as a path and the audio as full addresses, yet the tests expect all of them
 * to be kept under full addresses, the cover under COVER.
 */
const TIDE: BookDetail = {
  id: 7,
  slug: 'tide',
  title: 'The Tide Clock',
  coverUrl: '/media/covers/tide.jpg',
  rating: 4,
  durationSec: 30,
  chapters: [
    { id: 71, number: 1, title: 'Low Water', durationSec: 10, audioUrl: AUDIO(1) },
    { id: 72, number: 2, title: 'High Water', durationSec: 20, audioUrl: AUDIO(2) },
  ],
};

function record(value: unknown): FakeFile {
  return { body: JSON.stringify(value), sizeUnknown: true };
}

/** The service as the download sees it: records without a length ahead, media with one. */
function tideFiles(): Record<string, FakeFile> {
  return {
    [BOOK_RECORD]: record(TIDE),
    [CHAPTER_RECORD(71)]: record({ id: 71, segments: [{ id: 1, startMs: 0, text: 'The bell rang.' }] }),
    [CHAPTER_RECORD(72)]: record({ id: 72, segments: [] }),
    [AUDIO(1)]: { body: 'a'.repeat(250), contentType: 'audio/mpeg' },
    [AUDIO(2)]: { body: 'b'.repeat(330), contentType: 'audio/mpeg' },
    [COVER]: { body: 'c'.repeat(120), contentType: 'image/jpeg' },
  };
}
/**
 * 700 bytes. The records come on top of this, so a complete download always takes more.
 */
const MEDIA_BYTES = 250 + 330 + 120;
const ALL_FILES = [BOOK_RECORD, CHAPTER_RECORD(71), CHAPTER_RECORD(72), AUDIO(1), AUDIO(2), COVER];

let storage: FakeStorage;
let network: FakeNetwork;
let manager: DownloadManager;

async function setUp(options: { capacity?: number } = {}) {
  storage = new FakeStorage(options.capacity);
  network = new FakeNetwork(tideFiles());
  manager = new DownloadManager(storage, network);
  // Without this wait a test could look at the manager before it has read the stored list.
  await manager.ready;
}

/** Every state the book goes through until its download has ended. */
async function download(): Promise<DownloadState[]> {
  const states: DownloadState[] = [];
  // Watching has to begin before start, which sets its first state, 0 of 0 bytes, before it
  // returns. The next state is reported only once the lengths have been asked for.
  const unwatch = manager.watch(() => states.push(manager.stateOf(TIDE.id)));
  manager.start('tide', TIDE);
  // start has already set the state to downloading, so a failed state from an earlier attempt
  // cannot end this wait too soon.
  await until(() => !['downloading'].includes(manager.stateOf(TIDE.id).status));
  unwatch();
  return states;
}

/**
 * Each turn waits on a timer, which lets pending promise callbacks run first. After 1000 turns it
 * throws, so a condition that is never met fails with an error instead of hanging the test.
 */
async function until(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 1000 && !done(); turn += 1) await new Promise((r) => setTimeout(r, 0));
  if (!done()) throw new Error('never came to pass');
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('a download that completes', () => {
  beforeEach(() => setUp());

  it('keeps every record, chapter audio and the cover, its progress rising to the whole', async () => {
    const states = await download();
    expect([...storage.files.keys()].sort()).toEqual([...ALL_FILES].sort());
    const progress = states.flatMap((s) => (s.status === 'downloading' ? [s] : []));
    const done = progress.map((s) => s.doneBytes);
    // Equal neighbours pass: the first two reports both stand at 0 bytes.
    expect(done).toEqual([...done].sort((a, b) => a - b));
    // A record has no length ahead, so each of its chunks raises the total by as much as it raises
    // the bytes done, and the first never falls below the second.
    expect(progress.every((s) => s.doneBytes <= s.totalBytes)).toBe(true);
    // The media's lengths are known before the first byte comes.
    expect(progress[1]?.totalBytes).toBeGreaterThanOrEqual(MEDIA_BYTES);
    // The figure is read from the storage because the records' lengths are not part of
    // MEDIA_BYTES.
    const kept = storage.usedBytes;
    expect(states.at(-1)).toEqual({ status: 'kept', bytes: kept });
    expect(manager.getSnapshot().usedBytes).toBe(kept);
    expect(storage.files.get(AUDIO(1))?.contentType).toBe('audio/mpeg');
  });

  it('answers the reads of the book and its chapters, and plays its audio from the kept files', async () => {
    await download();
    expect(JSON.parse((await manager.keptText('/api/books/tide')) ?? '')).toMatchObject({ id: 7 });
    expect(await manager.keptText('/api/chapters/71')).toContain('The bell rang.');
    expect(await manager.keptText('/api/books/another')).toBeUndefined();
    expect(manager.playableAddress(AUDIO(2))).toBe(storage.playableAddress(AUDIO(2)));
    expect(manager.playableAddress(`${API_URL}/media/audio/other/01.mp3`)).toBe(
      `${API_URL}/media/audio/other/01.mp3`,
    );
  });

  it('is still downloaded on the next start, and asks once for storage that lasts', async () => {
    await download();
    // A second manager over the same storage stands for the next start of the app: it knows of the
    // book only through the list in AsyncStorage.
    const later = new DownloadManager(storage, network);
    await later.ready;
    expect(later.stateOf(TIDE.id)).toEqual({ status: 'kept', bytes: storage.usedBytes });
    // Keys are the JSON of the identifier, so the text "7" does not find the book with the number
    // 7.
    expect(later.stateOf('7')).toEqual({ status: 'none' });
    expect(storage.askedToKeep).toBe(1);
    manager.start('tide', TIDE);
    // start returns at once for a kept book, so the count stays at the six fetches of the first
    // download.
    expect(network.fetchedUrls).toHaveLength(ALL_FILES.length);
  });

  it('frees the space it took when removed, alone or with all others', async () => {
    // Both removals run on the same manager, so the second round also shows that a removed book
    // can be downloaded again.
    for (const removal of [() => manager.remove(TIDE.id), () => manager.removeAll()]) {
      await download();
      await removal();
      expect(storage.files.size).toBe(0);
      expect(manager.stateOf(TIDE.id)).toEqual({ status: 'none' });
      expect(manager.getSnapshot().usedBytes).toBe(0);
      expect(await manager.keptText('/api/books/tide')).toBeUndefined();
      // Removal writes an empty list and does not delete the entry, unlike a failed download,
      // which never writes one.
      expect(JSON.parse((await AsyncStorage.getItem(DOWNLOADS_KEY)) ?? '')).toEqual([]);
    }
  });
});

describe('a download that cannot complete leaves nothing kept', () => {
  // Each case gives its name, what to break, the capacity and the expected end. For space midway
  // the capacity is 750: the media's 700 bytes pass the check made ahead, and the records written
  // beside them then overrun it.
  const cases: [string, (network: FakeNetwork) => void, number | undefined, DownloadState][] = [
    [
      'the connection drops at the second chapter',
      (n) => n.down.add(AUDIO(2)),
      undefined,
      { status: 'failed', stop: { reason: 'unreachable' } },
    ],
    [
      'the service refuses a chapter record',
      (n) => n.missing.add(CHAPTER_RECORD(72)),
      undefined,
      { status: 'failed', stop: { reason: 'refused', status: 404 } },
    ],
    [
      'the device runs out of space midway',
      () => undefined,
      MEDIA_BYTES + 50,
      { status: 'failed', stop: { reason: 'space' } },
    ],
  ];

  it.each(cases)('%s', async (_name, breakIt, capacity, outcome) => {
    await setUp({ capacity });
    // Has to follow setUp, which replaces the network.
    breakIt(network);
    await download();
    await until(() => manager.stateOf(TIDE.id).status !== 'downloading');
    expect(manager.stateOf(TIDE.id)).toEqual(outcome);
    // The manager sets the failed state only after its removal of the written files has ended, so
    // the storage can be checked without a further wait.
    expect(storage.files.size).toBe(0);
    expect(storage.usedBytes).toBe(0);
    expect(await manager.keptText('/api/books/tide')).toBeUndefined();
    expect(await AsyncStorage.getItem(DOWNLOADS_KEY)).toBeNull();
  });

  it('stops before fetching any file when the device says there is too little room', async () => {
    // 350 bytes of room against 700 of media: the manager compares the two after asking for the
    // lengths and before its first get.
    await setUp({ capacity: MEDIA_BYTES / 2 });
    await download();
    expect(manager.stateOf(TIDE.id)).toEqual({ status: 'failed', stop: { reason: 'space' } });
    expect(network.fetchedUrls).toEqual([]);
  });

  it('can be started again after a failure', async () => {
    await setUp();
    network.down.add(COVER);
    await download();
    // A failed state does not block start, and the new attempt counts its bytes from 0.
    network.down.delete(COVER);
    await download();
    expect(manager.stateOf(TIDE.id)).toEqual({ status: 'kept', bytes: storage.usedBytes });
  });
});

describe('cancelling', () => {
  it.each([
    ['cancel', () => manager.cancel(TIDE.id)],
    ['remove', () => manager.remove(TIDE.id)],
    ['remove all', () => manager.removeAll()],
  ])('%s midway removes what was written and marks nothing', async (_name, stop) => {
    await setUp();
    // Holds back the answer for the second chapter, so that the stop falls in the middle of the
    // download.
    const gate = network.hold(AUDIO(2));
    manager.start('tide', TIDE);
    // The records and the first chapter are kept, the second chapter is on its way.
    await until(() => network.fetchedUrls.includes(AUDIO(2)) && storage.usedBytes > MEDIA_BYTES / 2);
    stop();
    gate.resolve();
    // Aborting does not change the state by itself. The download's own error path removes the
    // written files first and then sets none, so this wait covers the clean-up as well.
    await until(() => manager.stateOf(TIDE.id).status === 'none');
    await until(() => storage.usedBytes === 0);
    expect(storage.files.size).toBe(0);
    // No failed entry may stay behind: the manager looks at the aborted signal before it looks at
    // the error.
    expect(manager.getSnapshot().books.size).toBe(0);
  });
});
