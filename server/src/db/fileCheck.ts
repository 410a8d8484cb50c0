/**
 * Notices a database file deleted (or replaced) under the running service. SQLite keeps writing
 * into the file it has open, so without this the service would go on acknowledging writes that
 * vanish with the next start. The check compares the identity (device and inode) of the files at
 * their paths with the ones opened; a stat each, cheap enough to run before every write.
 */
import { statSync } from 'node:fs';

interface Identity {
  dev: number;
  ino: number;
}

function identityOf(file: string): Identity | undefined {
  const stats = statSync(file, { throwIfNoEntry: false });
  return stats && { dev: stats.dev, ino: stats.ino };
}

export interface DatabaseFileCheck {
  /**
   * False from the first check that finds the file, or its WAL, no longer the one opened; that
   * check logs one line. It stays false: the service must be restarted to write again.
   */
  inPlace(): boolean;
}

/** To be made right after the database is opened, while its files are the ones it holds. */
export function databaseFileCheck(file: string, log: (line: string) => void): DatabaseFileCheck {
  const opened = identityOf(file);
  if (!opened) throw new Error(`the database file ${file} is not there right after opening it`);
  // In WAL mode the last acknowledged writes live in the -wal file until a checkpoint.
  const watched = [{ path: file, identity: opened }];
  const wal = `${file}-wal`;
  const walIdentity = identityOf(wal);
  if (walIdentity) watched.push({ path: wal, identity: walIdentity });
  let lost = false;
  return {
    inPlace() {
      if (lost) return false;
      const gone = watched.find(({ path, identity }) => {
        const now = identityOf(path);
        return now?.dev !== identity.dev || now.ino !== identity.ino;
      });
      if (!gone) return true;
      lost = true;
      log(
        `error: the database file ${gone.path} was deleted or replaced while the service runs; ` +
          'writes are refused (503) until the service is restarted',
      );
      return false;
    },
  };
}
