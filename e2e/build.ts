/**
 * Builds the web app once for the browser tests, against the fixed local service address and
 * with a sleep timer whose minutes are short enough to run out within a test.
 */
import { buildWeb } from '../scripts/webBuild';
import { E2E_SLEEP_MINUTE_MS, E2E_URL, E2E_WEB_DIR } from './support/config';

const testSettings = { EXPO_PUBLIC_E2E_SLEEP_MINUTE_MS: String(E2E_SLEEP_MINUTE_MS) };

buildWeb(E2E_URL, E2E_WEB_DIR, { testSettings }).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
