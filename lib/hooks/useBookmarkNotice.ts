import { useCallback, useRef, useState } from 'react';
import { appBookmarks } from '../bookmarks/appBookmarks';
import { newActionKey } from '../client/actionKey';
import type { BookId, ChapterId } from '../client/records';
import { useMounted } from './useMounted';

/** How long a bookmark notice stays; each answer starts its own timer, none is ever cancelled. */
export const NOTICE_MS = 1800;

export const KEPT_NOTICE = 'Bookmark kept on this device';

export interface BookmarkPlace {
  bookId: BookId;
  chapterId: ChapterId;
  positionMs: number;
}

export interface BookmarkNotice {
  /**
   * "Saving bookmark…" until the service answers, then "Bookmark saved" or "Could not save bookmark";
   * without a network, "Bookmark kept on this device" (it is sent once the service answers).
   */
  notice: string | undefined;
  /** True from a tap until its answer; taps meanwhile do nothing. */
  saving: boolean;
  /** Bookmarks the place that `placeAtTap` gives at the moment of the tap; nothing without one. */
  addBookmark: () => void;
}

/**
 * A bookmark at the shown place, with a short notice of how it went. One tap is one bookmark: the
 * request carries a key made for that tap, and no other tap counts until its answer is in (a slow
 * answer would otherwise invite a second bookmark). Every answer shows its notice and starts a timer
 * that clears whatever answer's notice shows when it fires, so a later notice can be cleared early by
 * an earlier timer. Nothing happens once the screen has closed.
 */
export function useBookmarkNotice(placeAtTap: () => BookmarkPlace | undefined): BookmarkNotice {
  const [answerNotice, setAnswerNotice] = useState<string>();
  const [saving, setSaving] = useState(false);
  // Read by the tap itself: two taps in one frame both come before the redraw that `saving` makes.
  const savingNow = useRef(false);
  const latestPlace = useRef(placeAtTap);
  latestPlace.current = placeAtTap;
  const isMounted = useMounted();

  const addBookmark = useCallback(() => {
    if (savingNow.current) return;
    const place = latestPlace.current();
    if (!place) return;
    savingNow.current = true;
    setSaving(true);
    const show = (text: string) => {
      savingNow.current = false;
      if (!isMounted()) return;
      setSaving(false);
      setAnswerNotice(text);
      setTimeout(() => {
        if (isMounted()) setAnswerNotice(undefined);
      }, NOTICE_MS);
    };
    appBookmarks()
      .post({ ...place, actionKey: newActionKey() })
      .then(
        (outcome) => show(outcome === 'saved' ? 'Bookmark saved' : KEPT_NOTICE),
        () => show('Could not save bookmark'),
      );
  }, [isMounted]);

  return { notice: saving ? 'Saving bookmark…' : answerNotice, saving, addBookmark };
}
