/** Where the web benchmark builds, serves and how many trials it runs; each can be changed from the environment. */
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
export const BENCH_DIR = path.join(ROOT, '.data', 'bench');

/** The app's build has its service address baked in, so its port is fixed; the baseline's is the next one. */
export const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 18797);
export const BASELINE_PORT = APP_PORT + 1;

export const APP_WEB_DIR = path.join(BENCH_DIR, 'app-web');
export const BASELINE_WEB_DIR = path.join(BENCH_DIR, 'baseline-web');

/** Trials per figure for the page loads and for playback, and Lighthouse runs per page. */
export const LOAD_TRIALS = Number(process.env.BENCH_LOAD_TRIALS ?? 9);
export const PLAY_TRIALS = Number(process.env.BENCH_PLAY_TRIALS ?? 5);
export const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);

/** How long playback is sampled for the main-thread and heap figures. */
export const PLAY_SAMPLE_MS = Number(process.env.BENCH_PLAY_SAMPLE_MS ?? 5000);

/** Skips the two builds and reuses the last ones (for trying the measurements themselves). */
export const REUSE_BUILDS = process.env.BENCH_REUSE_BUILDS === '1';
