/**
 * What makes a web build an installable app that starts without a network, added to the exported build:
 * its icons, the web app manifest (named by public/index.html) and, last, as it lists them all, the
 * service worker.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { colors } from '../lib/theme/theme';
import { makeServiceWorker, type WorkerSummary } from './serviceWorker';
import { makeWebIcons } from './webIcons';

const ROOT = path.resolve(__dirname, '..');
const MANIFEST_FILE = 'manifest.webmanifest';

function appName(): string {
  const config = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { name: string; web?: { name?: string } };
  };
  return config.expo.web?.name ?? config.expo.name;
}

export async function addWebAppFiles(outDir: string): Promise<WorkerSummary> {
  const name = appName();
  const manifest = {
    id: '/',
    name,
    short_name: name,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    // The cream of every screen, so the splash and the title bar run into the first screen.
    theme_color: colors.cream,
    background_color: colors.cream,
    icons: makeWebIcons(outDir),
  };
  writeFileSync(path.join(outDir, MANIFEST_FILE), `${JSON.stringify(manifest, null, 2)}\n`);
  return makeServiceWorker(outDir);
}
