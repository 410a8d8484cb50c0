/** The screens' view of downloads: one book's state, or all of them with the space they take. */
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { BookId } from '../client/records';
import { appDownloads } from './appDownloads';
import { bookKey, type DownloadManager, type DownloadState, type DownloadsSnapshot } from './manager';

/** Tests hand in a manager of their own; the app uses its one manager. */
export const DownloadsContext = createContext<DownloadManager | null>(null);

export function useDownloadManager(): DownloadManager {
  return useContext(DownloadsContext) ?? appDownloads();
}

export function useDownloads(): DownloadsSnapshot {
  const manager = useDownloadManager();
  return useSyncExternalStore(manager.watch, manager.getSnapshot, manager.getSnapshot);
}

const NONE: DownloadState = { status: 'none' };

export function useBookDownload(id: BookId | undefined): DownloadState {
  const { books } = useDownloads();
  return (id === undefined ? undefined : books.get(bookKey(id))) ?? NONE;
}
