/**
 * The two builds the benchmark compares, made fresh from the same node_modules: the app as `npm start`
 * builds it, and a bare expo-router app with one route and one text (from bench/bare-app), beside
 * which go the bare audio page and the hand-written player page.
 */
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { buildWeb, exportWeb } from '../../scripts/webBuild';
import { APP_WEB_DIR, BASELINE_WEB_DIR, BENCH_DIR, ROOT } from './config';

const BARE_SOURCE = path.join(ROOT, 'bench', 'bare-app');
/** Built from a copy, since the Expo CLI writes its own files into the project it builds. */
const BARE_COPY = path.join(BENCH_DIR, 'bare-app');
export const BARE_AUDIO_PAGE = 'bare-audio.html';
export const HAND_PLAYER_PAGE = 'hand-player.html';

export async function buildBoth(appUrl: string): Promise<void> {
  mkdirSync(BENCH_DIR, { recursive: true });
  await buildWeb(appUrl, APP_WEB_DIR);

  rmSync(BARE_COPY, { recursive: true, force: true });
  cpSync(BARE_SOURCE, BARE_COPY, { recursive: true });
  await exportWeb(BARE_COPY, BASELINE_WEB_DIR);
  for (const page of [BARE_AUDIO_PAGE, HAND_PLAYER_PAGE]) {
    cpSync(path.join(ROOT, 'bench', page), path.join(BASELINE_WEB_DIR, page));
  }
}
