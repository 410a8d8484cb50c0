/** Builds the web app once for the browser tests, against the fixed local service address. */
import { buildWeb } from '../scripts/webBuild';
import { E2E_URL, E2E_WEB_DIR } from './support/config';

buildWeb(E2E_URL, E2E_WEB_DIR).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
