/**
 * A throw-away library with one long chapter of real narration: sample chapters joined end to end,
 * their passages laid one after another on the joined timeline.
 *
 * The sample MP3s are bare constant-bitrate MPEG frames of one format (no ID3 tag, no Xing header),
 * so the bytes of several files in a row are one valid stream whose length is the sum of theirs.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DEFAULT_OPTIONS } from '../../server/src/config';
import { loadManifest, type Manifest, type ManifestSegment } from '../../server/src/seed/manifest';

export interface LongChapterLibrary {
  dir: string;
  slug: string;
  passages: number;
  durationSec: number;
}

export const LONG_BOOK_SLUG = 'the-long-reading';

export function makeLongChapterLibrary(minPassages: number): LongChapterLibrary {
  const sampleDir = DEFAULT_OPTIONS.libraryDir;
  const sample = loadManifest(sampleDir)?.manifest;
  if (!sample) throw new Error(`no sample library in ${sampleDir}`);

  const audio: Buffer[] = [];
  const segments: ManifestSegment[] = [];
  let offsetMs = 0;
  for (const chapter of sample.books.flatMap((book) => book.chapters)) {
    if (segments.length >= minPassages) break;
    audio.push(readFileSync(path.join(sampleDir, 'media', chapter.audio)));
    for (const segment of chapter.segments)
      segments.push({ ...segment, startMs: offsetMs + segment.startMs });
    offsetMs += Math.round(chapter.durationSec * 1000);
  }
  if (segments.length < minPassages)
    throw new Error(`the sample library has only ${segments.length} passages`);

  const dir = mkdtempSync(path.join(os.tmpdir(), 'reader-cost-library-'));
  mkdirSync(path.join(dir, 'media', 'audio'), { recursive: true });
  writeFileSync(path.join(dir, 'media', 'audio', 'long.mp3'), Buffer.concat(audio));
  const durationSec = offsetMs / 1000;
  const manifest: Manifest = {
    listener: sample.listener.avatar ? { ...sample.listener, avatar: undefined } : sample.listener,
    genres: [{ slug: 'bench', name: 'Bench' }],
    books: [
      {
        slug: LONG_BOOK_SLUG,
        title: 'The Long Reading',
        author: 'Many Narrators',
        genre: 'bench',
        language: 'English',
        rating: 4,
        description: 'Every sample chapter in one.',
        chapters: [{ number: 1, title: 'All of It', durationSec, audio: 'audio/long.mp3', segments }],
      },
    ],
  };
  writeFileSync(path.join(dir, 'catalogue.json'), JSON.stringify(manifest));
  return { dir, slug: LONG_BOOK_SLUG, passages: segments.length, durationSec };
}
