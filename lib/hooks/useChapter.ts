import { useCallback } from 'react';
import { api } from '../client/api';
import type { ChapterDetail } from '../client/records';
import { useLoad, useLoadOnKey } from './useLoad';

export interface ChapterState {
  /** The chapter of the last successful fetch for this id; none after an answer that held none. */
  chapter: ChapterDetail | undefined;
  /** On until the first fetch has settled; later fetches keep what is on screen. */
  loading: boolean;
  failed: boolean;
  reload: () => void;
}

/** The reader's chapter with its passages, fetched by id. */
export function useChapter(id: string | undefined): ChapterState {
  // A service may answer JSON null: then no chapter is held and the screen shows its error view.
  const { data, loading, error, load } = useLoad<ChapterDetail | null>(() => api.chapter(String(id)), id);
  useLoadOnKey(load, id, { silent: true });
  const reload = useCallback(() => {
    if (id) load({ silent: true });
  }, [id, load]);
  return { chapter: data ?? undefined, loading, failed: error !== undefined, reload };
}
