/**
 * The app's one download manager, over the platform's storage and network, made when first asked
 * for. Making it also lets the catalogue client fall back on the kept records of downloaded books.
 */
import { takeKeptCopiesFrom } from '../client/api';
import { createDeviceNetwork } from './deviceNetwork';
import { createDeviceStorage } from './deviceStorage';
import { DownloadManager } from './manager';

let manager: DownloadManager | undefined;

export function appDownloads(): DownloadManager {
  if (!manager) {
    const made = new DownloadManager(createDeviceStorage(), createDeviceNetwork());
    takeKeptCopiesFrom((path) => made.keptText(path));
    manager = made;
  }
  return manager;
}
