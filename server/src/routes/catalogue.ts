/** Catalogue reads: genres, the home feed, search, one book, one chapter. */
import { Hono } from 'hono';
import { notFound } from '../http/errors';
import { answerJson } from '../http/jsonAnswer';
import { parseLimit, pathId } from '../http/validation';
import type { CatalogueStore } from '../store/catalogue';

export function catalogueRoutes(catalogue: CatalogueStore): Hono {
  const routes = new Hono();

  routes.get('/genres', (c) => answerJson(c, catalogue.genres()));

  routes.get('/home', (c) => answerJson(c, catalogue.home()));

  routes.get('/books', (c) => {
    const q = c.req.query('q')?.trim();
    const genre = c.req.query('genre')?.trim();
    return answerJson(c, catalogue.search({ q, genre, limit: parseLimit(c.req.query('limit')) }));
  });

  routes.get('/books/:slug', (c) => {
    const book = catalogue.book(c.req.param('slug'));
    if (!book) throw notFound('no book with that slug');
    return answerJson(c, book);
  });

  routes.get('/chapters/:id', (c) => {
    const id = pathId(c.req.param('id'));
    const chapter = id === undefined ? undefined : catalogue.chapter(id);
    if (!chapter) throw notFound('no chapter with that id');
    return answerJson(c, chapter);
  });

  return routes;
}
