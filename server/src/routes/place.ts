/** A place in a book as a write names it: a book, one of its chapters and a position in it. */
import { badRequest, notFound } from '../http/errors';
import { checkPositionInChapter, idField, type JsonObject, positionField } from '../http/validation';
import type { ListenerStore } from '../store/listener';

export interface Place {
  bookId: number;
  chapterId: number;
  positionMs: number;
}

export function checkPlace(listener: ListenerStore, body: JsonObject): Place {
  const bookId = idField(body, 'bookId');
  const chapterId = idField(body, 'chapterId');
  const positionMs = positionField(body, 'positionMs');
  if (!listener.bookExists(bookId)) throw notFound('no book with that id');
  const chapter = listener.chapterRef(chapterId);
  if (!chapter) throw notFound('no chapter with that id');
  if (chapter.bookId !== bookId) throw badRequest(`chapter ${chapterId} does not belong to book ${bookId}`);
  checkPositionInChapter(positionMs, chapter.durationSec);
  return { bookId, chapterId, positionMs };
}
