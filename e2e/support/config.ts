import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web build is made once per run with the service address baked in, so the port is fixed. */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 18787);
export const E2E_URL = `http://127.0.0.1:${E2E_PORT}`;
export const E2E_WEB_DIR = path.join(ROOT, '.data', 'e2e-web');
export const SCREENSHOT_DIR = path.join(ROOT, 'test-results', 'screenshots');
/** One minute of the sleep timer in the browser tests' build, so that 5 minutes last 15 s. */
export const E2E_SLEEP_MINUTE_MS = 3000;
