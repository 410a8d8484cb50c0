/** Catalogue reads: genres, the home feed, search, one book, one chapter. */
import { Hono } from 'hono';
import { notFound } from '../http/errors';
import { LastAnswer, sendJson } from '../http/jsonAnswer';
import { parseLimit, pathId } from '../http/validation';
import type { CatalogueStore } from '../store/catalogue';
import { catalogueAnswers } from './catalogueAnswers';

export function catalogueRoutes(catalogue: CatalogueStore): Hono {
  const answers = catalogueAnswers(catalogue);
  // The home text is built anew on each request because progress reports can change it between two
  // calls; LastAnswer spares compressing it again while the text stays the same.
  const home = new LastAnswer();
  const routes = new Hono();

  routes.get('/genres', (c) => sendJson(c, answers.genres()));

  routes.get('/home', (c) => sendJson(c, home.of(answers.home())));

  // A blank `q` such as "%20" is trimmed to an empty text, which the search treats as no text
  // filter, so the answer lists books instead of matching a space.
  routes.get('/books', (c) => {
    const q = c.req.query('q')?.trim();
    const genre = c.req.query('genre')?.trim();
    return sendJson(c, answers.search({ q, genre, limit: parseLimit(c.req.query('limit')) }));
  });

  routes.get('/books/:slug', (c) => {
    const book = answers.book(c.req.param('slug'));
    if (book === undefined) throw notFound('no book with that slug');
    return sendJson(c, book);
  });

  routes.get('/chapters/:id', (c) => {
    const id = pathId(c.req.param('id'));
    // A malformed id never reaches the store and ends in the same 404 as an unknown one.
    const chapter = id === undefined ? undefined : answers.chapter(id);
    if (!chapter) throw notFound('no chapter with that id');
    return sendJson(c, chapter);
  });

  return routes;
}
