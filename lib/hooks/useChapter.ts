import { useCallback } from 'react';
import { api } from '../client/api';
import type { ChapterDetail } from '../client/records';
import { savedPositionMs } from '../rules/progress';
import { useLoad, useLoadOnKey } from './useLoad';

export interface ChapterState {
  /** The chapter of the last successful fetch for this id; none after an answer that held none. */
  chapter: ChapterDetail | undefined;
  /** Where the listener's saved progress stands in this chapter; 0 when it lies elsewhere. */
  savedMs: number;
  /** On until the first fetch has settled; later fetches keep what is on screen. */
  loading: boolean;
  failed: boolean;
  reload: () => void;
}

interface Fetched {
  // A service may answer JSON null: then no chapter is held and the screen shows its error view.
  chapter: ChapterDetail | null;
  savedMs: number;
}

/**
 * The saved position in `chapter`, read from its book's progress. Without a slug, or when the
 * book cannot be read, there is none to keep and the chapter starts from its beginning.
 */
function savedPlace(chapter: ChapterDetail): Promise<number> {
  const slug = chapter.book.slug;
  if (!slug) return Promise.resolve(0);
  return api.book(slug).then(
    (book) => savedPositionMs(book.progress, chapter.id),
    () => 0,
  );
}

async function fetchChapter(id: string, wantsSavedPlace: (chapter: ChapterDetail) => boolean) {
  const chapter = await api.chapter(id);
  const savedMs = chapter && wantsSavedPlace(chapter) ? await savedPlace(chapter) : 0;
  return { chapter, savedMs } satisfies Fetched;
}

/**
 * The reader's chapter with its passages, fetched by id. When `wantsSavedPlace` of the fetched
 * chapter holds, the listener's saved place in it is read as part of the same load, so the reader
 * never shows, nor starts, the chapter at its beginning before the place is known.
 */
export function useChapter(
  id: string | undefined,
  wantsSavedPlace: (chapter: ChapterDetail) => boolean,
): ChapterState {
  const { data, loading, error, load } = useLoad(() => fetchChapter(String(id), wantsSavedPlace), id);
  useLoadOnKey(load, id, { silent: true });
  const reload = useCallback(() => {
    if (id) load({ silent: true });
  }, [id, load]);
  return {
    chapter: data?.chapter ?? undefined,
    savedMs: data?.savedMs ?? 0,
    loading,
    failed: error !== undefined,
    reload,
  };
}
