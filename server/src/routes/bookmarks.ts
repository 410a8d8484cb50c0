import { Hono } from 'hono';
import { ApiError, notFound } from '../http/errors';
import { createOnce } from '../http/idempotency';
import { LastAnswer, sendJson } from '../http/jsonAnswer';
import { expectKeys, optionalTextField, pathId } from '../http/validation';
import type { IdempotencyStore } from '../store/idempotency';
import type { ListenerStore } from '../store/listener';
import { checkPlace } from './place';

/**
 * What one listener may keep: bounded so that the bookmarks list stays one quick answer and
 * no listener can fill the disk.
 */
export const MAX_BOOKMARKS = 1000;
export const MAX_NOTE_CHARS = 1000;

export function bookmarkRoutes(listener: ListenerStore, keys: IdempotencyStore): Hono {
  // Up to a megabyte or so of notes: compressed once per change of the list, not per request.
  const list = new LastAnswer();
  const routes = new Hono();

  routes.get('/me/bookmarks', (c) => sendJson(c, list.of(JSON.stringify(listener.bookmarks()))));

  // With an Idempotency-Key, a repeat of this request answers the first answer again.
  routes.post('/me/bookmarks', (c) =>
    createOnce(c, keys, (body) => {
      expectKeys(body, ['bookId', 'chapterId', 'positionMs'], ['note']);
      const note = optionalTextField(body, 'note', MAX_NOTE_CHARS);
      const { bookId, chapterId, positionMs } = checkPlace(listener, body);
      if (listener.bookmarkCount() >= MAX_BOOKMARKS) {
        throw new ApiError(409, `at most ${MAX_BOOKMARKS} bookmarks can be kept; delete one to add another`);
      }
      return { status: 201, value: listener.addBookmark(bookId, chapterId, positionMs, note) };
    }),
  );

  routes.delete('/me/bookmarks/:id', (c) => {
    const id = pathId(c.req.param('id'));
    if (id === undefined || !listener.deleteBookmark(id)) throw notFound('no bookmark with that id');
    return c.json({ ok: true });
  });

  return routes;
}
