/** What the download row and the marks say about a book's download. */
import { formatBytes } from '../format/bytes';

/** Why a download stopped. */
export type DownloadStop =
  | { reason: 'unreachable' }
  | { reason: 'refused'; status: number }
  | { reason: 'space' }
  | { reason: 'storage' };

export function downloadStopText(stop: DownloadStop, offline: boolean): string {
  switch (stop.reason) {
    case 'unreachable':
      return offline
        ? 'The download stopped: this device is offline.'
        : 'The download stopped: the service could not be reached.';
    case 'refused':
      return `The download stopped: the service answered ${stop.status}.`;
    case 'space':
      return 'Not enough space on this device to keep this book.';
    case 'storage':
      return 'The download stopped: the files could not be kept on this device.';
  }
}

/** Whole per cent done, never 100 before the last byte has come. */
export function downloadPercent(doneBytes: number, totalBytes: number): number {
  if (totalBytes <= 0) return 0;
  if (doneBytes >= totalBytes) return 100;
  return Math.min(99, Math.floor((doneBytes / totalBytes) * 100));
}

/** "1.2 MB of 3.4 MB · 35 %" */
export function downloadProgressText(doneBytes: number, totalBytes: number): string {
  const total = Math.max(totalBytes, doneBytes);
  return `${formatBytes(doneBytes)} of ${formatBytes(total)} · ${downloadPercent(doneBytes, total)} %`;
}

export const REMOVE_ALL_QUESTION = {
  title: 'Remove all downloads',
  message: 'Remove every downloaded book from this device? They stay in the catalogue.',
  confirmLabel: 'Remove',
} as const;

/** Profile's line on the space downloads take. */
export function downloadsSpaceText(usedBytes: number, books: number): string {
  if (books === 0) return 'No books downloaded';
  return `${formatBytes(usedBytes)} used by ${books === 1 ? '1 book' : `${books} books`}`;
}
