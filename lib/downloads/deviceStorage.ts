/** Downloads on phones: files in the app's document folder, which the system does not clear by itself. */
import { Directory, File, Paths } from 'expo-file-system';
import { type DownloadStorage, type FileSink, OutOfSpace } from './storage';

const FOLDER = 'downloads';

/** A 53-bit FNV-1a style hash of `text` in hex: a file name of safe letters for any address. */
function hashName(text: string): string {
  let high = 0x811c9dc5;
  let low = 0x01000193;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    high = Math.imul(high ^ code, 0x01000193) >>> 0;
    low = Math.imul(low ^ code, 0x5bd1e995) >>> 0;
  }
  return `${(high & 0x1fffff).toString(16)}${low.toString(16).padStart(8, '0')}`;
}

/** The kept file of `url`; its extension stays, so the players know the audio's kind. */
function fileFor(url: string): File {
  const extension = /\.(\w{1,5})(?:[?#]|$)/.exec(url)?.[1];
  const name = `${hashName(url)}${extension ? `.${extension}` : ''}`;
  return new File(new Directory(Paths.document, FOLDER), name);
}

function fileSink(url: string): FileSink {
  const part = new File(new Directory(Paths.document, FOLDER), `${fileFor(url).name}.part`);
  part.create({ intermediates: true, overwrite: true });
  const handle = part.open();
  return {
    async write(chunk) {
      if (chunk.byteLength > Paths.availableDiskSpace) throw new OutOfSpace();
      handle.writeBytes(chunk);
    },
    async finish() {
      handle.close();
      // Written under another name, so a file cut short never stands under the kept one's.
      const kept = fileFor(url);
      if (kept.exists) kept.delete();
      part.move(kept);
    },
    async discard() {
      handle.close();
      if (part.exists) part.delete();
    },
  };
}

export function createDeviceStorage(): DownloadStorage {
  return {
    create: async (url) => fileSink(url),
    async readText(url) {
      const file = fileFor(url);
      return file.exists ? file.text() : undefined;
    },
    async remove(urls) {
      for (const url of urls) {
        const file = fileFor(url);
        if (file.exists) file.delete();
      }
    },
    freeBytes: async () => Paths.availableDiskSpace,
    // Files in the document folder stay until the app removes them.
    askToKeep: async () => undefined,
    playableAddress: (url) => fileFor(url).uri,
  };
}
