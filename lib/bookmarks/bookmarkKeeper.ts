/** The unsent bookmarks, kept on the device as one list; a failed write is tried with the next change. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { BookmarkKeeper, UnsentBookmark } from './bookmarkOutbox';

export const UNSENT_BOOKMARKS_KEY = 'audiobook:unsent-bookmarks';

function isUnsent(value: unknown): value is UnsentBookmark {
  if (typeof value !== 'object' || value === null) return false;
  const { bookId, chapterId, positionMs, actionKey } = value as Record<string, unknown>;
  const id = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return id(bookId) && id(chapterId) && typeof positionMs === 'number' && typeof actionKey === 'string';
}

export function storedBookmarkKeeper(): BookmarkKeeper {
  let kept: UnsentBookmark[] = [];
  // Writes go one after another, each the whole list as it then stands.
  let writing = Promise.resolve();
  const write = () => {
    writing = writing
      .then(() => AsyncStorage.setItem(UNSENT_BOOKMARKS_KEY, JSON.stringify(kept)))
      .catch(() => undefined);
  };
  return {
    async read() {
      try {
        const parsed: unknown = JSON.parse((await AsyncStorage.getItem(UNSENT_BOOKMARKS_KEY)) ?? '[]');
        const read = Array.isArray(parsed) ? parsed.filter(isUnsent) : [];
        const keys = new Set(kept.map((bookmark) => bookmark.actionKey));
        kept = [...read.filter((bookmark) => !keys.has(bookmark.actionKey)), ...kept];
        return read;
      } catch {
        return [];
      }
    },
    keep(bookmark) {
      kept = [...kept, bookmark];
      write();
    },
    forget(bookmark) {
      kept = kept.filter((waiting) => waiting.actionKey !== bookmark.actionKey);
      write();
    },
  };
}
