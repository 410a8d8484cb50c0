/** The HTTP surface: /api, /media and, when configured, the web build. */
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';
import type { DatabaseFileCheck } from './db/fileCheck';
import type { Db } from './db/open';
import { type CompressedFiles, compressedFiles } from './http/compressedFiles';
import { corsFor } from './http/cors';
import { ApiError, errorBody } from './http/errors';
import { allowHosts } from './http/hostCheck';
import { mediaHandler } from './http/media';
import { closeAfterUnreadBody } from './http/unreadBody';
import { MAX_BODY_BYTES } from './http/validation';
import { webHandler } from './http/web';
import { refuseWritesWithoutFile } from './http/writeGuard';
import { bookmarkRoutes } from './routes/bookmarks';
import { catalogueRoutes } from './routes/catalogue';
import { favoriteRoutes } from './routes/favorites';
import { profileRoutes } from './routes/profile';
import { catalogueStore } from './store/catalogue';
import { idempotencyStore } from './store/idempotency';
import { listenerStore } from './store/listener';
import { mediaUrls } from './store/records';

export interface AppSettings {
  db: Db;
  /** Tells whether the database file is still the one opened; writes are refused once it is not. */
  dbFile: DatabaseFileCheck;
  publicUrl: string;
  /** Host names the service answers for besides the loopback ones. */
  hosts: readonly string[];
  libraryDir: string;
  webDir?: string;
  /** Compressed forms of the web build's files, made ahead; otherwise made on first request. */
  webFiles?: CompressedFiles;
  corsOrigins: readonly string[];
  log: (line: string) => void;
}

export function createApp(settings: AppSettings): Hono {
  const { db, dbFile, publicUrl, hosts, libraryDir, webDir, corsOrigins, log } = settings;
  const urls = mediaUrls(publicUrl);
  const catalogue = catalogueStore(db, urls);
  const listener = listenerStore(db, urls);
  const keys = idempotencyStore(db);
  const app = new Hono();

  app.onError((error, c) => {
    if (error instanceof ApiError) return errorBody(c, error.status, error.message);
    if (error instanceof HTTPException) return errorBody(c, error.status, error.message || 'bad request');
    // The client hung up halfway through its body: its fault, not ours, and nobody reads the answer.
    if ((error as NodeJS.ErrnoException).code === 'ECONNRESET') {
      return errorBody(c, 400, 'the request body was cut off');
    }
    log(`unexpected failure on ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return errorBody(c, 500, 'internal error');
  });
  app.notFound((c) => errorBody(c, 404, 'not found'));

  app.use('*', closeAfterUnreadBody);
  app.use('*', allowHosts(hosts));
  app.use('*', corsFor(corsOrigins));
  // Before anything else of a write: a write into a deleted file would be acknowledged and lost.
  app.on(['PUT', 'POST', 'DELETE'], '/api/*', refuseWritesWithoutFile(dbFile));
  // Only writes carry bodies; touching the body of a GET would cost every read a full Request.
  app.on(
    ['PUT', 'POST'],
    '/api/*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: (c) => errorBody(c, 413, `the body may hold at most ${MAX_BODY_BYTES} bytes`),
    }),
  );

  app.route('/api', catalogueRoutes(catalogue));
  app.route('/api', profileRoutes(listener));
  app.route('/api', bookmarkRoutes(listener, keys));
  app.route('/api', favoriteRoutes(listener));

  app.get('/media/*', mediaHandler(libraryDir));
  if (webDir) app.get('*', webHandler(webDir, settings.webFiles ?? compressedFiles(log)));

  return app;
}
