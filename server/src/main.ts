/**
 * `npm run service`: the catalogue service with settings from the environment.
 * `npm run service -- --reset` deletes the database first (listener state included) and reseeds.
 */
import { portTakenMessage, readConfig } from './config';
import { deleteDatabase } from './db/open';
import { startService } from './service';

async function main(args: string[]): Promise<void> {
  const unknown = args.filter((arg) => arg !== '--reset');
  if (unknown.length > 0) throw new Error(`unknown argument ${unknown[0]}; the only one is --reset`);
  const options = readConfig(process.env);
  if (args.includes('--reset')) {
    deleteDatabase(options.dbPath);
    options.log(`reset: deleted ${options.dbPath}`);
  }
  const service = await startService(options).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    throw new Error(portTakenMessage(options.host, options.port));
  });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      service.close().then(() => process.exit(0));
    });
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(
    `catalogue service failed to start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
