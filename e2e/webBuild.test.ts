import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { E2E_WEB_DIR } from './support/config';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

test('the web build carries exactly the ten font faces and a single-page entry', () => {
  const files = filesUnder(E2E_WEB_DIR);
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file)).map((file) => path.basename(file));
  assert.equal(fonts.length, 10, `font files in the build: ${fonts.join(', ')}`);
  assert.ok(files.includes(path.join(E2E_WEB_DIR, 'index.html')));

  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const scriptBytes = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`web build: ${kb(total)} in all, ${kb(scriptBytes)} of JavaScript in ${scripts.length} files`);
});
