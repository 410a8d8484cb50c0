import { Hono } from 'hono';
import { notFound } from '../http/errors';
import { answerJson } from '../http/jsonAnswer';
import { expectKeys, idField, pathId, readJsonObject } from '../http/validation';
import type { ListenerStore } from '../store/listener';

export function favoriteRoutes(listener: ListenerStore): Hono {
  const routes = new Hono();

  routes.get('/me/favorites', (c) => answerJson(c, listener.favorites()));

  // Saving twice is no error, and removing a book that is not saved neither: both leave the
  // state the client asked for. Only a book that does not exist is a 404. Being idempotent
  // already, saving needs no Idempotency-Key and does not look at one.
  routes.post('/me/favorites', async (c) => {
    const body = await readJsonObject(c);
    expectKeys(body, ['bookId']);
    const bookId = idField(body, 'bookId');
    if (!listener.bookExists(bookId)) throw notFound('no book with that id');
    listener.addFavorite(bookId);
    return c.json({ ok: true });
  });

  routes.delete('/me/favorites/:bookId', (c) => {
    const bookId = pathId(c.req.param('bookId'));
    if (bookId === undefined || !listener.bookExists(bookId)) throw notFound('no book with that id');
    return c.json({ ok: true, removed: listener.removeFavorite(bookId) });
  });

  return routes;
}
