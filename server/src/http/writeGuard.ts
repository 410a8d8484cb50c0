/** Refuses writes once the database file is no longer the one the service has open. */
import { createMiddleware } from 'hono/factory';
import type { DatabaseFileCheck } from '../db/fileCheck';
import { errorBody } from './errors';

export function refuseWritesWithoutFile(dbFile: DatabaseFileCheck) {
  return createMiddleware(async (c, next) => {
    if (!dbFile.inPlace()) {
      return errorBody(
        c,
        503,
        'the database file was deleted or replaced while the service runs; nothing can be saved until it is restarted',
      );
    }
    await next();
  });
}
