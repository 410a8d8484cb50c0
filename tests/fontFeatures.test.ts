/**
 * The web's Latin font parts keep only the layout features a browser applies by itself
 * (scripts/webFonts.ts). A style that asks for another (tabular figures, small capitals) would
 * silently not get it in the first screen's faces, so none may.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = ['app', 'components', 'lib', 'player'];
const ASKS_FOR_FEATURES = /fontVariant|fontFeatureSettings|font-variant|font-feature-settings/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

it('no style of the app asks for font features beyond the ones the Latin parts keep', () => {
  const asking = SOURCES.flatMap((dir) => sourceFiles(path.join(ROOT, dir)))
    .filter((file) => ASKS_FOR_FEATURES.test(readFileSync(file, 'utf8')))
    .map((file) => path.relative(ROOT, file));
  expect(asking).toEqual([]);
});
