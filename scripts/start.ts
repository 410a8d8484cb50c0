/**
 * One command for the app with the sample catalogue: builds the web app against the local service,
 * then runs the service, which serves that build from the same origin.
 */
import path from 'node:path';
import { portTakenMessage } from '../server/src/config';
import { portIsTaken, serviceAddress, serviceAnswers, spawnService } from './catalogueService';
import { buildWeb, ROOT } from './webBuild';

const address = serviceAddress();
const { publicUrl } = address;
const webDir = path.join(ROOT, 'dist', 'web');

async function main(): Promise<void> {
  // Before the build, which takes a while: the service would only find out after it.
  if (await portIsTaken(address)) throw new Error(portTakenMessage(address.host, address.port));
  const started = Date.now();
  console.log(`Building the web app for ${publicUrl} ...`);
  await buildWeb(publicUrl, webDir);
  console.log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  const service = spawnService(address, { CATALOGUE_WEB_DIR: webDir });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => service.kill(signal));
  service.on('exit', (code) => process.exit(code ?? 0));
  // The service prints its own line when it cannot start, and exits.
  if (await serviceAnswers(service, address)) {
    console.log(`\nOpen ${publicUrl} in a browser (phone-sized window recommended). Ctrl+C stops.\n`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
