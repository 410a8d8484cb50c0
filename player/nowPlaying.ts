import { mediaUrl } from '../lib/client/api';
import type { BookId } from '../lib/client/records';
import type { NowPlayingInfo } from './engine';
import type { Track, TrackBook } from './track';

/** The title, cover and slug shown for a book, remembered for records that carry only its id. */
export interface BookLabel {
  id: BookId;
  title?: string;
  artworkUrl?: string;
  /** Where its details screen is; unknown for a book only ever seen by its id. */
  slug?: string;
}

/**
 * The label of `book`. A `ChapterDetail`'s book has only an id (as after an automatic advance),
 * so what the record lacks is kept from `previous` while the book stays the same.
 */
export function bookLabel(book: TrackBook, previous: BookLabel | null): BookLabel {
  const same = previous?.id === book.id ? previous : null;
  return {
    id: book.id,
    title: book.title ?? same?.title,
    artworkUrl: book.coverUrl ? mediaUrl(book.coverUrl) : same?.artworkUrl,
    slug: book.slug ?? same?.slug,
  };
}

export function nowPlayingInfo(track: Track, book: BookLabel): NowPlayingInfo {
  return { title: track.chapter.title ?? '', artist: book.title, artworkUrl: book.artworkUrl };
}
