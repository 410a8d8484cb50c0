/** The engine on phones; the browser build takes `audioEngine.web.ts` instead. */
import { appDownloads } from '../lib/downloads/appDownloads';
import { createExpoEngine } from './expoEngine';

/** A downloaded book's chapters play from their kept files. */
export function createAudioEngine() {
  const downloads = appDownloads();
  return createExpoEngine((url) => downloads.playableAddress(url));
}
