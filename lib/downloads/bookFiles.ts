/** The files a downloaded book consists of: what the app reads of it when there is no network. */
import { API_URL, bookPath, chapterPath, mediaUrl } from '../client/api';
import type { BookDetail } from '../client/records';

/** Records are small and their length is only known once they come; media files are asked for theirs first. */
export interface BookFile {
  url: string;
  media: boolean;
}

/**
 * The book's record as the details screen reads it (by `slug`), every chapter's record with its
 * timed text as the reader and the move to the next chapter read them, every chapter's audio
 * and the cover. Each address once.
 */
export function bookFiles(slug: string, book: BookDetail): BookFile[] {
  const files = new Map<string, BookFile>();
  const add = (url: string, media: boolean) => {
    if (url !== '' && !files.has(url)) files.set(url, { url, media });
  };
  add(`${API_URL}${bookPath(slug)}`, false);
  for (const chapter of book.chapters) add(`${API_URL}${chapterPath(chapter.id)}`, false);
  for (const chapter of book.chapters) add(chapter.audioUrl, true);
  add(mediaUrl(book.coverUrl), true);
  return [...files.values()];
}
