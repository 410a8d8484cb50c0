/**
 * `tsx bench/web/buildTime.ts`: the web build's steps timed apart, as `scripts/webBuild.ts` runs them
 * (the fonts, the bundler's export, then the icons, manifest and service worker), over several builds
 * into a scratch folder. Prints medians; asserts nothing. `BENCH_BUILD_RUNS` (3) sets the count.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { addWebAppFiles } from '../../scripts/webAppFiles';
import { exportWeb, ROOT } from '../../scripts/webBuild';
import { makeWebFonts } from '../../scripts/webFonts';
import { BENCH_DIR } from './config';
import { median } from './stats';

const RUNS = Number(process.env.BENCH_BUILD_RUNS ?? 3);
const OUT_DIR = path.join(BENCH_DIR, 'build-time-web');
const LOG_FILE = path.join(BENCH_DIR, 'build-time.log');
const API_URL = 'http://127.0.0.1:18797';

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

async function main(): Promise<void> {
  const rounds: number[][] = [];
  let precached = '';
  for (let round = 0; round < RUNS; round += 1) {
    rmSync(OUT_DIR, { recursive: true, force: true });
    const fonts = await timed(makeWebFonts);
    const bundle = await timed(() => exportWeb(ROOT, OUT_DIR, { EXPO_PUBLIC_API_URL: API_URL }, LOG_FILE));
    const appFiles = await timed(async () => {
      const { files, bytes } = await addWebAppFiles(OUT_DIR);
      precached = `${files} files, ${Math.round(bytes / 1024)} KiB precached`;
    });
    rounds.push([fonts, bundle, appFiles, fonts + bundle + appFiles]);
  }
  console.log(`\nWeb build steps, medians of ${RUNS} builds (${precached})`);
  ['fonts', 'export', 'icons, manifest, worker', 'whole build'].forEach((step, index) => {
    const seconds = median(rounds.map((times) => times[index] ?? Number.NaN)) / 1000;
    console.log(`${step.padEnd(28)}${seconds.toFixed(2).padStart(8)} s`);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.stack : error);
  process.exit(1);
});
