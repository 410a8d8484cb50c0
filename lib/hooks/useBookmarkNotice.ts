import { useCallback, useRef, useState } from 'react';
import { api } from '../client/api';
import type { BookId, ChapterId } from '../client/records';
import { useMounted } from './useMounted';

/** How long a bookmark notice stays; each answer starts its own timer, none is ever cancelled. */
export const NOTICE_MS = 1800;

export interface BookmarkPlace {
  bookId: BookId;
  chapterId: ChapterId;
  positionMs: number;
}

export interface BookmarkNotice {
  /** "Bookmark saved" or "Could not save bookmark" while one shows. */
  notice: string | undefined;
  /** Bookmarks the place that `placeAtTap` gives at the moment of the tap; nothing without one. */
  addBookmark: () => void;
}

/**
 * A bookmark at the shown place, with a short notice of how it went. Every tap sends its own
 * request; every answer shows its notice and starts a timer that clears whatever notice shows when
 * it fires, so a later notice can be cleared early by an earlier timer. Nothing happens once the
 * screen has closed.
 */
export function useBookmarkNotice(placeAtTap: () => BookmarkPlace | undefined): BookmarkNotice {
  const [notice, setNotice] = useState<string>();
  const latestPlace = useRef(placeAtTap);
  latestPlace.current = placeAtTap;
  const isMounted = useMounted();

  const addBookmark = useCallback(() => {
    const place = latestPlace.current();
    if (!place) return;
    const show = (text: string) => {
      if (!isMounted()) return;
      setNotice(text);
      setTimeout(() => {
        if (isMounted()) setNotice(undefined);
      }, NOTICE_MS);
    };
    api.addBookmark(place.bookId, place.chapterId, place.positionMs).then(
      () => show('Bookmark saved'),
      () => show('Could not save bookmark'),
    );
  }, [isMounted]);

  return { notice, addBookmark };
}
