/** The listener's profile and the progress reports of the player. */
import { Hono } from 'hono';
import { answerJson } from '../http/jsonAnswer';
import { expectKeys, readJsonObject } from '../http/validation';
import type { ListenerStore } from '../store/listener';
import { checkPlace } from './place';

export function profileRoutes(listener: ListenerStore): Hono {
  const routes = new Hono();

  routes.get('/me', (c) => answerJson(c, listener.profile()));

  routes.put('/me/progress', async (c) => {
    const body = await readJsonObject(c);
    expectKeys(body, ['bookId', 'chapterId', 'positionMs']);
    // Throws before anything is saved: an unknown book or chapter, a chapter of another book or a
    // position that fails the chapter's length check leaves the stored progress as it was.
    const { bookId, chapterId, positionMs } = checkPlace(listener, body);
    listener.saveProgress(bookId, chapterId, positionMs);
    // The reply carries no state; the new place shows in later reads.
    return c.json({ ok: true });
  });

  return routes;
}
