/*
 * Runs the outbox against the storage keeper and a hand-driven service, checking the order of
 * sends and what stays on the device. `start` builds a new service and outbox over the same
 * storage, so a second call within a test stands for a restart of the app. A test posts, settles
 * the latest send, then lets pending work run before it looks at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { type Deferred, deferred } from '../../tests/support/deferred';
import { unanswered } from '../client/worthTryingAgain';
import { storedBookmarkKeeper, UNSENT_BOOKMARKS_KEY } from './bookmarkKeeper';
import { BookmarkOutbox, type UnsentBookmark } from './bookmarkOutbox';

const mark = (positionMs: number): UnsentBookmark => ({
  bookId: 7,
  chapterId: 71,
  positionMs,
  actionKey: `tap-${positionMs}`,
});

/** The service as the outbox meets it: each send waits for the test to answer it. */
class FakeService {
  /**
   * Holds the sends in the order they were made, retries included: a bookmark sent twice appears
   * twice, which is what the order checks below count on.
   */
  readonly sends: { bookmark: UnsentBookmark; answer: Deferred<unknown> }[] = [];
  readonly send = (bookmark: UnsentBookmark) => {
    const answer = deferred<unknown>();
    this.sends.push({ bookmark, answer });
    return answer.promise;
  };
  positions = () => this.sends.map((s) => s.bookmark.positionMs);
  last = () => this.sends.at(-1)?.answer as Deferred<unknown>;
}

const NO_NETWORK = () => new TypeError('Network request failed');

let service: FakeService;
let outbox: BookmarkOutbox;

async function stored(): Promise<number[]> {
  // The keeper queues its writes on a promise chain, so a timer turn is let pass first; without it
  // the text read back could be the list before the last change.
  await new Promise((resolve) => setTimeout(resolve, 0));
  const text = await AsyncStorage.getItem(UNSENT_BOOKMARKS_KEY);
  return (JSON.parse(text ?? '[]') as UnsentBookmark[]).map((b) => b.positionMs);
}

/** Lets answers already given deliver, and what they start. */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

async function start(): Promise<void> {
  service = new FakeService();
  outbox = new BookmarkOutbox(service.send, storedBookmarkKeeper(), unanswered);
  await outbox.open();
}

// Storage is emptied before `start`, since `open` reads it and would send whatever an earlier test
// left there.
beforeEach(async () => {
  await AsyncStorage.clear();
  await start();
});

it('sends a bookmark at once, and keeps nothing once the service has taken it', async () => {
  const posted = outbox.post(mark(1000));
  expect(await stored()).toEqual([1000]);
  service.last().resolve({});
  expect(await posted).toBe('saved');
  expect(await stored()).toEqual([]);
});

// A 500 is dropped like a 400: the service did answer, so `unanswered` does not count it as worth
// another try.
it.each([
  ['refuses it', new Error('API 400 /api/me/bookmarks {"error":"bad"}')],
  ['fails on its side', new Error('API 500 /api/me/bookmarks')],
])('drops a bookmark and says so when the service %s', async (_name, error) => {
  const posted = outbox.post(mark(1000));
  service.last().reject(error);
  await expect(posted).rejects.toBe(error);
  expect(await stored()).toEqual([]);
});

describe('without a network', () => {
  // Leaves the outbox catching up, with 1000 in line and one send recorded; the position lists
  // below therefore begin with that failed send.
  beforeEach(async () => {
    const posted = outbox.post(mark(1000));
    service.last().reject(NO_NETWORK());
    expect(await posted).toBe('kept');
  });

  it('keeps a bookmark set meanwhile behind the first; the line goes on, oldest first, one at a time', async () => {
    expect(await outbox.post(mark(2000))).toBe('kept');
    // A new bookmark is a moment to try again, from the oldest.
    expect(service.positions()).toEqual([1000, 1000]);
    expect(await stored()).toEqual([1000, 2000]);
    // 1000 is still on its way here, so resuming must not send it a second time.
    outbox.resume();
    expect(service.positions()).toEqual([1000, 1000]);

    service.last().resolve({});
    await turn();
    expect(service.positions()).toEqual([1000, 1000, 2000]);
    // Sent again under the key of the tap that made it: the service stores it once.
    expect(service.sends[1]?.bookmark.actionKey).toBe('tap-1000');
    service.last().resolve({});
    await turn();
    expect(await stored()).toEqual([]);
    expect(outbox.waiting).toBe(0);
    // Nothing waits any more: the next bookmark goes at once again.
    const posted = outbox.post(mark(3000));
    service.last().resolve({});
    expect(await posted).toBe('saved');
  });

  it('goes when resumed', async () => {
    outbox.resume();
    expect(service.positions()).toEqual([1000, 1000]);
    service.last().resolve({});
    await turn();
    expect(await stored()).toEqual([]);
  });

  // The second refusal ends the run: 2000 is not tried after it, or it would overtake 1000.
  it('stops the line again when the network is still away, keeping the order', async () => {
    await outbox.post(mark(2000));
    service.last().reject(NO_NETWORK());
    await turn();
    expect(service.positions()).toEqual([1000, 1000]);
    expect(await stored()).toEqual([1000, 2000]);
  });

  it('sends what it kept at the next start, oldest first', async () => {
    const posted = outbox.post(mark(2000));
    service.last().reject(NO_NETWORK());
    await posted;
    await stored();
    // The new service starts with no sends, so the list below shows just what the restarted outbox
    // sent from storage.
    await start();
    expect(service.positions()).toEqual([1000]);
    service.last().resolve({});
    await turn();
    expect(service.positions()).toEqual([1000, 2000]);
  });
});
