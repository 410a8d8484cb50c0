/**
 * `npm start` keeps the last web build while nothing it is made from has changed. Checked here on a
 * small project and a stand-in build step that writes a page and counts its runs; the real export
 * goes through the same rule (`scripts/webBuild.ts`).
 */
import assert from 'node:assert/strict';
import { mkdirSync, renameSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { type BuildInputs, buildUnlessUnchanged } from '../../scripts/buildReuse';
import { tempDir } from './support/service';

interface Project {
  inputs: BuildInputs;
  outDir: string;
  /** How many times the build step has run. */
  runs: () => number;
  /**
   * Resolves to 'built' or 'reused', and rejects with the build step's own error when it fails.
   */
  start: (options?: { fails?: boolean }) => Promise<string>;
}

/**
 * Each project adds its folder here, and all are removed together once the tests are done.
 */
const roots: string[] = [];
after(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

/**
 * Every call makes a new folder with its own run count, so a change made in one test cannot affect
 * another.
 */
function project(): Project {
  const root = tempDir('build-reuse');
  roots.push(root);
  const write = (file: string, text: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  };
  write('app/index.tsx', 'export default 1;\n');
  write('app/nested/deep.tsx', 'export const deep = 2;\n');
  write('public/index.html', '<div id="root"></div>\n');
  write('package-lock.json', '{"lockfileVersion":3}\n');
  const inputs: BuildInputs = {
    root,
    paths: ['app', 'public', 'package-lock.json'],
    // Matches on paths relative to the root with forward slashes. It applies within the listed
    // paths: app/index.test.tsx is left out although app is listed.
    skip: (file) => file.startsWith('public/fonts/') || file.endsWith('.test.tsx'),
    settings: { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:8787' },
  };
  // Lies outside the listed paths, so writing the output does not itself count as a change to the
  // inputs.
  const outDir = path.join(root, 'dist', 'web');
  let runs = 0;
  return {
    inputs,
    outDir,
    // A function, because a plain property would keep the 0 it was created with.
    runs: () => runs,
    start: ({ fails = false } = {}) =>
      buildUnlessUnchanged(inputs, outDir, true, async () => {
        // Counted before the step can fail, so failed runs are included.
        runs += 1;
        mkdirSync(outDir, { recursive: true });
        // A failing export stops after writing part of its output.
        writeFileSync(path.join(outDir, 'index.html'), '<html></html>');
        if (fails) throw new Error('export failed');
      }),
  };
}

describe('a second start', () => {
  test('with nothing changed keeps the build and does not run the build step', async () => {
    const { start, runs } = project();
    assert.equal(await start(), 'built');
    assert.equal(await start(), 'reused');
    assert.equal(await start(), 'reused');
    assert.equal(runs(), 1);
  });

  // Each change is made to a fresh project that has been built once. The rename keeps the content,
  // so it shows that file names count as well as bytes.
  const changes: [string, (p: Project) => void][] = [
    [
      'a source file edited',
      (p) => writeFileSync(path.join(p.inputs.root, 'app/index.tsx'), 'export default 2;\n'),
    ],
    [
      'a file deep in a folder edited',
      (p) => writeFileSync(path.join(p.inputs.root, 'app/nested/deep.tsx'), ''),
    ],
    ['a source file added', (p) => writeFileSync(path.join(p.inputs.root, 'app/new.tsx'), 'export {};\n')],
    ['a source file deleted', (p) => unlinkSync(path.join(p.inputs.root, 'app/nested/deep.tsx'))],
    [
      'a source file renamed, same content',
      (p) => renameSync(path.join(p.inputs.root, 'app/index.tsx'), path.join(p.inputs.root, 'app/home.tsx')),
    ],
    ['the lockfile changed', (p) => writeFileSync(path.join(p.inputs.root, 'package-lock.json'), '{}\n')],
    [
      'another catalogue address',
      (p) => {
        // The settings are replaced on the same inputs object that start holds; assigning a new
        // object to p.inputs would not reach it.
        p.inputs.settings = { EXPO_PUBLIC_API_URL: 'http://127.0.0.1:9000' };
      },
    ],
    ['the build folder deleted', (p) => rmSync(p.outDir, { recursive: true })],
  ];
  for (const [change, make] of changes) {
    test(`after ${change} builds again`, async () => {
      const p = project();
      await p.start();
      make(p);
      // Two runs in all: the first build and the one after the change. The start that follows must
      // reuse, which shows that the new state was remembered and the old one replaced.
      assert.equal(await p.start(), 'built');
      assert.equal(p.runs(), 2);
      assert.equal(await p.start(), 'reused');
    });
  }

  // Three different reasons to be ignored: the font is skipped by its folder, the test file by its
  // ending, and README.md is under none of the listed paths.
  test('after a file the build makes or never reads has changed still keeps the build', async () => {
    const p = project();
    await p.start();
    mkdirSync(path.join(p.inputs.root, 'public/fonts'), { recursive: true });
    writeFileSync(path.join(p.inputs.root, 'public/fonts/face.woff2'), 'made by the build');
    writeFileSync(path.join(p.inputs.root, 'app/index.test.tsx'), 'test("x", () => {});\n');
    writeFileSync(path.join(p.inputs.root, 'README.md'), 'not a source');
    assert.equal(await p.start(), 'reused');
  });

  test('after a failed build builds again, even with nothing changed', async () => {
    const p = project();
    await p.start();
    writeFileSync(path.join(p.inputs.root, 'app/index.tsx'), 'broken(\n');
    await assert.rejects(p.start({ fails: true }), /export failed/);
    // The half-written folder is not taken for a finished build of these inputs.
    assert.equal(await p.start(), 'built');
    // The first build, the failed one and the one after it. The source is not touched between the
    // last two, so only the failure can have caused the third run.
    assert.equal(p.runs(), 3);
  });
});
