import { Hono } from 'hono';
import { notFound } from '../http/errors';
import { expectKeys, optionalTextField, pathId, readJsonObject } from '../http/validation';
import type { ListenerStore } from '../store/listener';
import { checkPlace } from './place';

export function bookmarkRoutes(listener: ListenerStore): Hono {
  const routes = new Hono();

  routes.get('/me/bookmarks', (c) => c.json(listener.bookmarks()));

  routes.post('/me/bookmarks', async (c) => {
    const body = await readJsonObject(c);
    expectKeys(body, ['bookId', 'chapterId', 'positionMs'], ['note']);
    const note = optionalTextField(body, 'note');
    const { bookId, chapterId, positionMs } = checkPlace(listener, body);
    return c.json(listener.addBookmark(bookId, chapterId, positionMs, note), 201);
  });

  routes.delete('/me/bookmarks/:id', (c) => {
    const id = pathId(c.req.param('id'));
    if (id === undefined || !listener.deleteBookmark(id)) throw notFound('no bookmark with that id');
    return c.json({ ok: true });
  });

  return routes;
}
