/**
 * The app's one bookmark outbox: bookmarks set without a network wait on the device and go once the
 * service answers again (the browser coming back online, any bookmark taken, the next start).
 */
import { api } from '../client/api';
import { isOffline, watchOnline } from '../client/online';
import { unanswered } from '../client/worthTryingAgain';
import { storedBookmarkKeeper } from './bookmarkKeeper';
import { BookmarkOutbox } from './bookmarkOutbox';

let outbox: BookmarkOutbox | undefined;

export function appBookmarks(): BookmarkOutbox {
  if (!outbox) {
    const made = new BookmarkOutbox(
      (b) => api.addBookmark(b.bookId, b.chapterId, b.positionMs, b.actionKey),
      storedBookmarkKeeper(),
      unanswered,
    );
    made.open().catch(() => undefined);
    watchOnline(() => {
      if (!isOffline()) made.resume();
    });
    outbox = made;
  }
  return outbox;
}
