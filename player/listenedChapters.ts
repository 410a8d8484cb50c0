import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BookId, ChapterId } from '../lib/client/records';

/** The chapters heard to their end, by book. */
export const LISTENED_KEY = 'audiobook:listened-chapters';

/** Book (its id as JSON, so that 7 and "7" stay apart) to the ids of its chapters heard to the end. */
type Listened = Readonly<Record<string, readonly ChapterId[]>>;

const NONE: readonly ChapterId[] = [];

const bookKey = (bookId: BookId) => JSON.stringify(bookId);

function isIdList(value: unknown): value is ChapterId[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'number' || typeof id === 'string');
}

async function readListened(): Promise<Listened> {
  try {
    const parsed: unknown = JSON.parse((await AsyncStorage.getItem(LISTENED_KEY)) ?? '{}');
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, ids]) => isIdList(ids)));
  } catch {
    return {};
  }
}

/** Every chapter of both, each book's ids in the order they were first heard. */
function union(a: Listened, b: Listened): Listened {
  const joined: Record<string, readonly ChapterId[]> = { ...a };
  for (const [book, ids] of Object.entries(b)) {
    const own = joined[book] ?? NONE;
    joined[book] = [...own, ...ids.filter((id) => !own.includes(id))];
  }
  return joined;
}

/**
 * The chapters the listener has heard to their end, kept on the device. Read once at start; each
 * mark is added to what is stored (another tab may have added its own) and told to the watchers.
 */
export class ListenedChapters {
  private listened: Listened = {};
  private readonly watchers = new Set<() => void>();

  async load(): Promise<void> {
    this.set(union(await readListened(), this.listened));
  }

  /** The ids of `bookId`'s chapters heard to the end: the same list until it changes. */
  readonly of = (bookId: BookId): readonly ChapterId[] => this.listened[bookKey(bookId)] ?? NONE;

  readonly watch = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  mark(bookId: BookId, chapterId: ChapterId): void {
    if (this.of(bookId).includes(chapterId)) return;
    const mark = { [bookKey(bookId)]: [chapterId] };
    this.set(union(this.listened, mark));
    readListened()
      .then((stored) => AsyncStorage.setItem(LISTENED_KEY, JSON.stringify(union(stored, mark))))
      .catch(() => {});
  }

  private set(listened: Listened): void {
    this.listened = listened;
    for (const watcher of this.watchers) watcher();
  }
}
