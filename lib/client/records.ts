/**
 * JSON records exchanged with the catalogue service, under their wire names.
 *
 * Identifiers are opaque: the service decides whether they are numbers or texts, and the app
 * keeps whatever JSON type arrives, comparing them with strict equality. Fields the screens
 * can do without are optional; a JSON null counts as absent wherever a field may be missing.
 * Numbers are as recordDecoders.ts reads them: counts whole, lengths and places finite, none
 * negative, ratings on their scale.
 */

/** An opaque identifier as the service sent it. */
export type Identifier = number | string;
export type BookId = Identifier;
export type ChapterId = Identifier;
export type BookmarkId = Identifier;
export type SegmentId = Identifier;

type Maybe<T> = T | null | undefined;

export interface UserStats {
  favorites?: Maybe<number>;
  bookmarks?: Maybe<number>;
  inProgress?: Maybe<number>;
}

export interface UserProfile {
  name?: Maybe<string>;
  email?: Maybe<string>;
  avatarUrl?: Maybe<string>;
  stats: UserStats;
}

export interface Genre {
  slug: string;
  name: string;
}

export interface BookSummary {
  id: BookId;
  slug: string;
  title?: Maybe<string>;
  author?: Maybe<string>;
  coverUrl?: Maybe<string>;
}

export interface ContinueChapter {
  title?: Maybe<string>;
  durationSec?: Maybe<number>;
}

export interface ContinueProgress {
  chapter?: Maybe<ContinueChapter>;
  positionMs: number;
}

export interface ContinueItem extends BookSummary {
  progress: ContinueProgress;
}

export interface HomeSection {
  genre: Genre;
  books: BookSummary[];
}

export interface HomeFeed {
  sections: HomeSection[];
  continueListening?: Maybe<ContinueItem[]>;
}

export interface BookPage {
  items: BookSummary[];
  total: number;
}

export interface Chapter {
  id: ChapterId;
  number?: Maybe<number>;
  title?: Maybe<string>;
  durationSec: number;
  audioUrl: string;
}

export interface BookProgress {
  chapterId?: Maybe<ChapterId>;
  positionMs: number;
}

export interface BookDetail {
  id: BookId;
  slug?: Maybe<string>;
  title?: Maybe<string>;
  author?: Maybe<string>;
  coverUrl?: Maybe<string>;
  /** Out of five stars; undefined when the service sent one off that scale. */
  rating: number | undefined;
  language?: Maybe<string>;
  /** Undefined when the service sent a length no book can have. */
  durationSec: number | undefined;
  isFavorite?: Maybe<boolean>;
  chapters: Chapter[];
  progress?: Maybe<BookProgress>;
}

/** The book a chapter belongs to: its `id`, and the `slug` by which its details are read. */
export interface ChapterBook {
  id: BookId;
  slug?: Maybe<string>;
}

export interface Segment {
  id: SegmentId;
  startMs: number;
  text?: Maybe<string>;
}

export interface ChapterDetail extends Chapter {
  book: ChapterBook;
  nextChapterId?: Maybe<ChapterId>;
  segments: Segment[];
}

export interface BookmarkChapter {
  id: ChapterId;
  number?: Maybe<number>;
  title?: Maybe<string>;
}

export interface BookmarkBook {
  title?: Maybe<string>;
  coverUrl?: Maybe<string>;
}

export interface Bookmark {
  id: BookmarkId;
  positionMs: number;
  note?: Maybe<string>;
  chapter: BookmarkChapter;
  book: BookmarkBook;
}

/** Search values of the `books` operation. */
export interface BookQuery {
  q?: string;
  genre?: string;
  limit?: number;
}

/** Bodies the app sends, keys in the order they go out. */
export interface ProgressBody {
  bookId: BookId;
  chapterId: ChapterId;
  positionMs: number;
}

export interface BookmarkBody {
  bookId: BookId;
  chapterId: ChapterId;
  positionMs: number;
  note?: string;
}

export interface FavoriteBody {
  bookId: BookId;
}
