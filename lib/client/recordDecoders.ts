/**
 * One decoder per catalogue record, following lib/records.ts field by field: a record whose fields
 * have other JSON types than those, or lack a required one, is refused before any screen holds it.
 */
import { boolean, type Decoder, identifier, list, number, optional, record, text } from './decode';
import type {
  BookDetail,
  Bookmark,
  BookmarkBook,
  BookmarkChapter,
  BookPage,
  BookProgress,
  BookSummary,
  Chapter,
  ChapterBook,
  ChapterDetail,
  ContinueChapter,
  ContinueItem,
  ContinueProgress,
  Genre,
  HomeFeed,
  HomeSection,
  Segment,
  UserProfile,
  UserStats,
} from './records';

const optionalText = optional(text);
const optionalNumber = optional(number);

const userStats = record<UserStats>({
  favorites: optionalNumber,
  bookmarks: optionalNumber,
  inProgress: optionalNumber,
});

const userProfile = record<UserProfile>({
  name: optionalText,
  email: optionalText,
  avatarUrl: optionalText,
  stats: userStats,
});

const genre = record<Genre>({ slug: text, name: text });

const summaryFields = {
  id: identifier,
  slug: text,
  title: optionalText,
  author: optionalText,
  coverUrl: optionalText,
};

const bookSummary = record<BookSummary>(summaryFields);

const continueChapter = record<ContinueChapter>({ title: optionalText, durationSec: optionalNumber });

const continueProgress = record<ContinueProgress>({
  chapter: optional(continueChapter),
  positionMs: number,
});

const continueItem = record<ContinueItem>({ ...summaryFields, progress: continueProgress });

const homeSection = record<HomeSection>({ genre, books: list(bookSummary) });

const homeFeed = record<HomeFeed>({
  sections: list(homeSection),
  continueListening: optional(list(continueItem)),
});

const bookPage = record<BookPage>({ items: list(bookSummary), total: number });

const chapterFields = {
  id: identifier,
  number: optionalNumber,
  title: optionalText,
  durationSec: number,
  audioUrl: text,
};

const chapter = record<Chapter>(chapterFields);

const bookProgress = record<BookProgress>({ chapterId: optional(identifier), positionMs: number });

const bookDetail = record<BookDetail>({
  id: identifier,
  slug: optionalText,
  title: optionalText,
  author: optionalText,
  coverUrl: optionalText,
  rating: number,
  language: optionalText,
  durationSec: number,
  isFavorite: optional(boolean),
  chapters: list(chapter),
  progress: optional(bookProgress),
});

const chapterBook = record<ChapterBook>({ id: identifier, slug: optionalText });

const segment = record<Segment>({ id: identifier, startMs: number, text: optionalText });

const chapterDetail = record<ChapterDetail>({
  ...chapterFields,
  book: chapterBook,
  nextChapterId: optional(identifier),
  segments: list(segment),
});

const bookmarkChapter = record<BookmarkChapter>({
  id: identifier,
  number: optionalNumber,
  title: optionalText,
});

const bookmarkBook = record<BookmarkBook>({ title: optionalText, coverUrl: optionalText });

const bookmark = record<Bookmark>({
  id: identifier,
  positionMs: number,
  note: optionalText,
  chapter: bookmarkChapter,
  book: bookmarkBook,
});

/** A decoder for a whole answer; its errors name the answer by `kind`. */
function answer<T>(kind: string, decoder: Decoder<T>): (value: unknown) => T {
  return (value) => decoder(value, kind);
}

export const decodeUserProfile = answer('profile', userProfile);
export const decodeGenres = answer('genres', list(genre));
export const decodeHomeFeed = answer('home', homeFeed);
export const decodeBookPage = answer('books', bookPage);
export const decodeBookDetail = answer('book', bookDetail);
export const decodeChapterDetail = answer('chapter', chapterDetail);
export const decodeBookmarks = answer('bookmarks', list(bookmark));
export const decodeFavorites = answer('favorites', list(bookSummary));
