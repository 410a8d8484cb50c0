/** Rows turned into the JSON records clients receive. Ids go out as JSON integers everywhere. */

export const MEDIA_PREFIX = '/media/';

export interface MediaUrls {
  /** Pictures are service paths ("/media/..."), resolved by clients against their base address. */
  picture(file: string | null): string | undefined;
  /** Audio addresses are complete, built from the public address. */
  audio(file: string): string;
}

function mediaPath(file: string): string {
  return MEDIA_PREFIX + file.split('/').map(encodeURIComponent).join('/');
}

export function mediaUrls(publicUrl: string): MediaUrls {
  const base = publicUrl.replace(/\/+$/, '');
  return {
    picture: (file) => (file ? mediaPath(file) : undefined),
    audio: (file) => base + mediaPath(file),
  };
}

export interface BookRow {
  id: number;
  slug: string;
  title: string;
  author: string;
  cover: string | null;
}

export interface BookSummary {
  id: number;
  slug: string;
  title: string;
  author: string;
  coverUrl?: string;
}

export function bookSummary(row: BookRow, urls: MediaUrls): BookSummary {
  const summary: BookSummary = { id: row.id, slug: row.slug, title: row.title, author: row.author };
  const coverUrl = urls.picture(row.cover);
  if (coverUrl) summary.coverUrl = coverUrl;
  return summary;
}

export interface ChapterRow {
  id: number;
  number: number;
  title: string;
  duration_sec: number;
  audio: string;
}

export interface ChapterEntry {
  id: number;
  number: number;
  title: string;
  durationSec: number;
  audioUrl: string;
}

export function chapterEntry(row: ChapterRow, urls: MediaUrls): ChapterEntry {
  return {
    id: row.id,
    number: row.number,
    title: row.title,
    durationSec: row.duration_sec,
    audioUrl: urls.audio(row.audio),
  };
}

/** Seconds with two decimals, as the catalogue states its chapter lengths. */
export function roundSeconds(seconds: number): number {
  return Math.round(seconds * 100) / 100;
}
