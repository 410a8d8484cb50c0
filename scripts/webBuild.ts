/** Builds the web app with the catalogue address baked in, as the bundler inlines EXPO_PUBLIC_* settings. */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { addWebAppFiles } from './webAppFiles';
import { makeWebFonts } from './webFonts';

export const ROOT = path.resolve(__dirname, '..');

/** The Expo CLI run by node itself, so that stopping the child stops the CLI (npx leaves it running). */
export const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

export async function buildWeb(apiUrl: string, outDir: string): Promise<void> {
  await makeWebFonts();
  await exportWeb(ROOT, outDir, { EXPO_PUBLIC_API_URL: apiUrl });
  await addWebAppFiles(outDir);
}

/** A production web export of the Expo project at `projectRoot`, with a clean bundler cache. */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  settings: NodeJS.ProcessEnv = {},
): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        stdio: ['ignore', 'inherit', 'inherit'],
        env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1' },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`web build failed with exit code ${code}`)),
    );
  });
}
