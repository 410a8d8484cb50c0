/*
 * Checks the finished web build as files on disk, without a browser or a service. It lists the
 * build folder once, compares the fonts found there with the paths that index.html names, and
 * checks the order of the scripts in its head. The sizes printed at the end are for information
 * and fail nothing.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { E2E_WEB_DIR } from './support/config';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

test('the web build carries the ten font faces as WOFF2, each whole and as the Latin part its page fetches', () => {
  const files = filesUnder(E2E_WEB_DIR);
  const fonts = files.filter((file) => /\.(ttf|otf|woff2?)$/.test(file));
  // Ten faces with two files each, the whole font and its `.latin.woff2` part.
  assert.equal(
    fonts.length,
    20,
    `font files in the build: ${fonts.map((file) => path.basename(file)).join(', ')}`,
  );
  for (const font of fonts) {
    // The file's first four bytes are its signature, so a TTF merely renamed to .woff2 fails here.
    assert.equal(readFileSync(font).subarray(0, 4).toString('latin1'), 'wOF2', `${font} is not WOFF2`);
  }
  const page = readFileSync(path.join(E2E_WEB_DIR, 'index.html'), 'utf8');
  const fetchedEarly = [...page.matchAll(/"(\/fonts\/[^"]+)"/g)].map((match) => match[1]);
  const served = fonts.map((font) => `/${path.relative(E2E_WEB_DIR, font).split(path.sep).join('/')}`);
  // Sorted on both sides, so order is free, but a font named twice in the page fails.
  assert.deepEqual(fetchedEarly.sort(), served.filter((file) => file.endsWith('.latin.woff2')).sort());
  // The code's tags stand in the head above the script that starts the font fetches.
  const head = page.slice(0, page.indexOf('</head>'));
  const codeTags = [...head.matchAll(/<script src="\/_expo\/[^"]+\.js" defer><\/script>/g)];
  assert.ok(codeTags.length > 0, 'no code tags in the head');
  // Compares the last code tag with the first inline script. Without an inline script `indexOf`
  // gives -1, and the check fails too.
  assert.ok(
    (codeTags.at(-1)?.index ?? Infinity) < head.indexOf('<script>'),
    'code tags below the font fetches',
  );

  const kb = (bytes: number) => `${Math.round(bytes / 1024)} KB`;
  const total = files.reduce((sum, file) => sum + statSync(file).size, 0);
  const scripts = files.filter((file) => file.endsWith('.js'));
  const scriptBytes = scripts.reduce((sum, file) => sum + statSync(file).size, 0);
  console.log(`web build: ${kb(total)} in all, ${kb(scriptBytes)} of JavaScript in ${scripts.length} files`);
});
