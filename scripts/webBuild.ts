/** Builds the web app with the catalogue address baked in, as the bundler inlines EXPO_PUBLIC_* settings. */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { closeSync, mkdirSync, openSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type BuildInputs, type BuildOutcome, buildUnlessUnchanged } from './buildReuse';
import { codeFirst } from './pageOrder';
import { addWebAppFiles } from './webAppFiles';
import { makeWebFonts } from './webFonts';

export const ROOT = path.resolve(__dirname, '..');

/** The Expo CLI run by node itself, so that stopping the child stops the CLI (npx leaves it running). */
export const EXPO_CLI = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');

/** What the web build is made from; node_modules counts through the lockfile. */
const WEB_SOURCES = [
  'app',
  'components',
  'lib',
  'player',
  'public',
  'index.ts',
  'index.web.ts',
  'app.json',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
  'scripts/webBuild.ts',
  'scripts/webFonts.ts',
  'scripts/pageOrder.ts',
  'scripts/webAppFiles.ts',
  'scripts/webIcons.ts',
  'scripts/serviceWorker.ts',
  'server/src/http/webNames.ts',
  'assets',
];

// The fonts are made by the build; tests are never bundled.
const notASource = (file: string) => file.startsWith('public/fonts/') || /\.test\.tsx?$/.test(file);

export interface WebBuildOptions {
  /** Keep the build already in `outDir` when nothing it is made from has changed since. */
  reuse?: boolean;
  /** Where the bundler's output goes; the terminal's when not given. */
  logFile?: string;
  /** Told just before a build starts, and not when the last one is kept. */
  onBuild?: () => void;
  /**
   * Settings for the browser tests' build alone (EXPO_PUBLIC_E2E_*). Only these are baked in: the
   * same names in the environment are left out, so a shell that has one set never passes it on.
   */
  testSettings?: Record<`EXPO_PUBLIC_E2E_${string}`, string>;
}

export function buildWeb(
  apiUrl: string,
  outDir: string,
  options: WebBuildOptions = {},
): Promise<BuildOutcome> {
  const settings = webBuildSettings(process.env, apiUrl, options.testSettings);
  const inputs: BuildInputs = { root: ROOT, paths: WEB_SOURCES, skip: notASource, settings };
  return buildUnlessUnchanged(inputs, outDir, options.reuse === true, async () => {
    options.onBuild?.();
    await makeWebFonts();
    await exportWeb(ROOT, outDir, settings, options.logFile);
    const page = path.join(outDir, 'index.html');
    writeFileSync(page, codeFirst(readFileSync(page, 'utf8')));
    await addWebAppFiles(outDir);
  });
}

const TEST_SETTING = 'EXPO_PUBLIC_E2E_';

/**
 * What a build bakes in: every EXPO_PUBLIC_* value of `env` but the tests' own (the bundler inlines
 * them all), the tests' settings handed in, and the service address.
 */
export function webBuildSettings(
  env: NodeJS.ProcessEnv,
  apiUrl: string,
  testSettings: WebBuildOptions['testSettings'] = {},
): Record<string, string> {
  const fromEnv = Object.entries(withoutTestSettings(env)).filter(
    (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
  );
  return { ...Object.fromEntries(fromEnv), ...testSettings, EXPO_PUBLIC_API_URL: apiUrl };
}

/** The environment without the tests' settings, which reach a build only through `testSettings`. */
export function withoutTestSettings(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith(TEST_SETTING)));
}

/**
 * The bundler keeps its cache under TMPDIR, shared by every build on the machine: two builds at once
 * (the browser tests' and `npm start`'s, say) can pick up each other's modules, --clear or not. Each
 * output folder gets a temporary folder of its own.
 */
function ownTempDir(outDir: string): string {
  const name = createHash('sha256').update(path.resolve(outDir)).digest('hex').slice(0, 16);
  const dir = path.join(os.tmpdir(), 'audiobooks-web-build', name);
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** A production web export of the Expo project at `projectRoot`, with a clean bundler cache. */
export function exportWeb(
  projectRoot: string,
  outDir: string,
  settings: NodeJS.ProcessEnv = {},
  logFile?: string,
): Promise<void> {
  let output: 'inherit' | number = 'inherit';
  if (logFile) {
    mkdirSync(path.dirname(logFile), { recursive: true });
    output = openSync(logFile, 'w');
  }
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        stdio: ['ignore', output, output],
        env: {
          ...withoutTestSettings(process.env),
          ...settings,
          TMPDIR: ownTempDir(outDir),
          EXPO_OFFLINE: '1',
          CI: '1',
        },
      },
    );
    child.on('error', reject);
    child.on('exit', (code) => {
      if (typeof output === 'number') closeSync(output);
      if (code === 0) resolve();
      else reject(new Error(`web build failed with exit code ${code}${logFile ? `; see ${logFile}` : ''}`));
    });
  });
}
