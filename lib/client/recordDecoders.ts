/**
 * One decoder per catalogue record, following records.ts field by field. A record whose fields have
 * other JSON types than those, or lack a required one, is refused before any screen holds it; within
 * a list only that element is left out. A field that may be absent reads as its fallback, and so
 * does a number the field cannot hold.
 */
import {
  answer,
  boolean,
  finished,
  identifier,
  list,
  optional,
  orElse,
  quantity,
  record,
  text,
} from './decode';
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

/** The top of the rating scale: books are rated with up to five stars. */
const RATING_TOP = 5;

/** Counters and chapter numbers: whole and not negative. */
const count = quantity((value) => (Number.isSafeInteger(value) && value >= 0 ? value : undefined));
/** Lengths in seconds, fractions included: finite and not negative. */
const seconds = quantity((value) => (Number.isFinite(value) && value >= 0 ? value : undefined));
/** Places in a chapter: finite and not negative, in whole milliseconds. */
export const milliseconds = quantity((value) =>
  Number.isFinite(value) && value >= 0 ? Math.round(value) : undefined,
);
const rating = quantity((value) => (value >= 0 && value <= RATING_TOP ? value : undefined));

const optionalText = optional(text);
const optionalCount = optional(count);
/** A place that is absent, or one no chapter has, is the chapter's start. */
const place = orElse(optional(milliseconds), 0);

const userStats = record<UserStats>({
  favorites: optionalCount,
  bookmarks: optionalCount,
  inProgress: optionalCount,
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

const continueChapter = record<ContinueChapter>({ title: optionalText, durationSec: optional(seconds) });

const continueProgress = record<ContinueProgress>({ chapter: optional(continueChapter), positionMs: place });

const continueItem = record<ContinueItem>({ ...summaryFields, progress: continueProgress });

const homeSection = record<HomeSection>({ genre, books: list(bookSummary) });

const homeFeed = record<HomeFeed>({
  sections: list(homeSection),
  continueListening: optional(list(continueItem)),
});

// A total the page cannot have counts the books it lists.
const bookPage = finished(
  record<Omit<BookPage, 'total'> & { total: number | undefined }>({ items: list(bookSummary), total: count }),
  (page): BookPage => ({ ...page, total: page.total ?? page.items.length }),
);

const chapterFields = {
  id: identifier,
  number: optionalCount,
  title: optionalText,
  // A length the chapter cannot have reads as an unknown one, which the player then learns.
  durationSec: orElse(seconds, 0),
  audioUrl: text,
};

export const chapterRecord = record<Chapter>(chapterFields);

const bookProgress = record<BookProgress>({ chapterId: optional(identifier), positionMs: place });

const bookDetail = record<BookDetail>({
  id: identifier,
  slug: optionalText,
  title: optionalText,
  author: optionalText,
  coverUrl: optionalText,
  rating,
  language: optionalText,
  durationSec: seconds,
  isFavorite: optional(boolean),
  chapters: list(chapterRecord),
  progress: optional(bookProgress),
});

const chapterBook = record<ChapterBook>({ id: identifier, slug: optionalText });

const segment = record<Segment>({ id: identifier, startMs: orElse(milliseconds, 0), text: optionalText });

const chapterDetail = record<ChapterDetail>({
  ...chapterFields,
  book: chapterBook,
  nextChapterId: optional(identifier),
  segments: list(segment),
});

const bookmarkChapter = record<BookmarkChapter>({
  id: identifier,
  number: optionalCount,
  title: optionalText,
});

const bookmarkBook = record<BookmarkBook>({ title: optionalText, coverUrl: optionalText });

const bookmark = record<Bookmark>({
  id: identifier,
  positionMs: orElse(milliseconds, 0),
  note: optionalText,
  chapter: bookmarkChapter,
  book: bookmarkBook,
});

export const decodeUserProfile = answer('profile', userProfile);
export const decodeGenres = answer('genres', list(genre));
export const decodeHomeFeed = answer('home', homeFeed);
export const decodeBookPage = answer('books', bookPage);
export const decodeBookDetail = answer('book', bookDetail);
export const decodeChapterDetail = answer('chapter', chapterDetail);
export const decodeBookmarks = answer('bookmarks', list(bookmark));
export const decodeFavorites = answer('favorites', list(bookSummary));
