/**
 * One command for the app with the sample catalogue: builds the web app against the local service
 * (or keeps the last build when nothing it is made from has changed), then runs the service, which
 * serves that build from the same origin. The bundler's and the service's routine lines go to log
 * files; the terminal gets what is being done, how long it took and the address to open.
 */
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { portTakenMessage } from '../server/src/config';
import { portIsTaken, serviceAddress, serviceAnswers, spawnService } from './catalogueService';
import { buildWeb, ROOT } from './webBuild';

const address = serviceAddress();
const { publicUrl } = address;
const webDir = path.join(ROOT, 'dist', 'web');
const LOG_DIR = path.join(ROOT, '.data', 'start');
const BUILD_LOG = path.join(LOG_DIR, 'web-build.log');
const SERVICE_LOG = path.join(LOG_DIR, 'service.log');

// What the service says on every start; anything else it says (warnings, failures) is shown too.
const ROUTINE_SERVICE_LINE =
  /^(catalogue: seeded |catalogue service listening on |public address: |database: |web app: )/;

const shown = (file: string) => path.relative(process.cwd(), file) || file;
const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

async function main(): Promise<void> {
  // Before the build, which takes a while: the service would only find out after it.
  if (await portIsTaken(address)) throw new Error(portTakenMessage(address.host, address.port));
  const started = Date.now();
  const outcome = await buildWeb(publicUrl, webDir, {
    reuse: true,
    logFile: BUILD_LOG,
    onBuild: () =>
      console.log(`Building the web app for ${publicUrl} (bundler log: ${shown(BUILD_LOG)}) ...`),
  });
  console.log(
    outcome === 'reused'
      ? `Web app for ${publicUrl}: nothing it is made from has changed, the last build is kept.`
      : `Web app built in ${seconds(started)}.`,
  );

  const serviceStarted = Date.now();
  const service = spawnService(address, { CATALOGUE_WEB_DIR: webDir }, ['ignore', 'pipe', 'inherit']);
  mkdirSync(LOG_DIR, { recursive: true });
  const log = createWriteStream(SERVICE_LOG);
  if (service.stdout) {
    createInterface({ input: service.stdout }).on('line', (line) => {
      log.write(`${line}\n`);
      if (!ROUTINE_SERVICE_LINE.test(line)) console.log(line);
    });
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
  service.on('exit', (code) => process.exit(code ?? 0));
  // The service prints its own line when it cannot start, and exits.
  if (await serviceAnswers(service, address)) {
    console.log(`Catalogue service up in ${seconds(serviceStarted)} (log: ${shown(SERVICE_LOG)}).`);
    console.log(`\nOpen ${publicUrl} in a browser. Ctrl+C stops.\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
