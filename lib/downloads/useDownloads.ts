/** The screens' view of downloads: one book's state, or all of them with the space they take. */
import { useSyncExternalStore } from 'react';
import type { BookId } from '../client/records';
import { appDownloads } from './appDownloads';
import { bookKey, type DownloadManager, type DownloadState, type DownloadsSnapshot } from './manager';

export function useDownloadManager(): DownloadManager {
  return appDownloads();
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
