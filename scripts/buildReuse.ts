/**
 * A build is reused while nothing it is made from has changed: its input files, read byte for
 * byte, and the settings baked into it. The fingerprint of those is kept beside the build's
 * files once the build has finished; a build that failed or was cut short leaves none.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface BuildInputs {
  root: string;
  /** Files and folders under `root`; a folder counts with everything in it. */
  paths: readonly string[];
  /** Left out of the folders: made by the build itself, or never part of it. */
  skip: (relativePath: string) => boolean;
  /** Values baked into the build. */
  settings: Readonly<Record<string, string>>;
}

export type BuildOutcome = 'built' | 'reused';

// A dot file, which the catalogue service never serves.
const STAMP_FILE = '.build-inputs';

/**
 * Runs `build` into `outDir`, unless `reuse` is on and the build there was made from the same
 * inputs. Either way a finished build leaves its fingerprint for the next call.
 */
export async function buildUnlessUnchanged(
  inputs: BuildInputs,
  outDir: string,
  reuse: boolean,
  build: () => Promise<void>,
): Promise<BuildOutcome> {
  const stamp = path.join(outDir, STAMP_FILE);
  // Taken before the build reads anything: a file changed while it runs makes the next one build.
  const fingerprint = fingerprintOf(inputs);
  if (reuse && readStamp(stamp) === fingerprint && existsSync(path.join(outDir, 'index.html'))) {
    return 'reused';
  }
  rmSync(stamp, { force: true });
  await build();
  writeFileSync(stamp, fingerprint);
  return 'built';
}

export function fingerprintOf({ root, paths, skip, settings }: BuildInputs): string {
  const hash = createHash('sha256');
  hash.update(JSON.stringify(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))));
  for (const file of paths.flatMap((entry) => filesUnder(root, entry, skip)).sort()) {
    // The name too: a file moved or renamed is a change.
    hash.update(`\0${file}\0`);
    hash.update(readFileSync(path.join(root, file)));
  }
  return hash.digest('hex');
}

/** The files an entry stands for, as paths under `root` with forward slashes. */
function filesUnder(root: string, entry: string, skip: (relativePath: string) => boolean): string[] {
  const full = path.join(root, entry);
  const info = statSync(full, { throwIfNoEntry: false });
  if (!info) return [];
  if (!info.isDirectory()) return [entry];
  return readdirSync(full, { withFileTypes: true, recursive: true })
    .filter((item) => item.isFile())
    .map((item) => path.relative(root, path.join(item.parentPath, item.name)).split(path.sep).join('/'))
    .filter((file) => !skip(file));
}

function readStamp(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return undefined;
  }
}
