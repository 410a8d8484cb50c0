/**
 * The app's one bookmark outbox: bookmarks set without a network wait on the device and go once the
 * service may answer again (the browser back online, the next bookmark, the next start), as the
 * progress reports do (player/reportOutbox.ts).
 */

import { onNetworkBack } from '../../player/networkBack';
import { api } from '../client/api';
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
    onNetworkBack(made.resume);
    outbox = made;
  }
  return outbox;
}
