/**
 * Makes the web's font files from the @expo-google-fonts packages, under public/fonts/ where the web
 * build and the dev server pick them up: for each of the ten faces its Latin part (cut by HarfBuzz's
 * subsetter) and the whole face, both WOFF2. Run by every web build; `tsx scripts/webFonts.ts` alone too.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';
import { compress } from 'wawoff2';
import { LATIN_RANGES, WEB_FONT_FACES } from '../lib/fonts/fontFaces.web';

const ROOT = path.resolve(__dirname, '..');
const PUBLIC_DIR = path.join(ROOT, 'public');

/** Font package of each family prefix of a face name (PlayfairDisplay_500Medium_Italic and so on). */
const PACKAGES: Record<string, string> = {
  PlayfairDisplay: '@expo-google-fonts/playfair-display',
  DMSans: '@expo-google-fonts/dm-sans',
  SourceSerif4: '@expo-google-fonts/source-serif-4',
};

export function sourceFontFile(face: string): string {
  const [family = '', ...style] = face.split('_');
  const pkg = PACKAGES[family];
  if (!pkg || style.length === 0) throw new Error(`no font package known for the face ${face}`);
  return require.resolve(`${pkg}/${style.join('_')}/${face}.ttf`, { paths: [ROOT] });
}

/**
 * The layout features a browser applies to horizontal text by itself (HarfBuzz's defaults, the
 * fraction features among them), and `sups`, without which the subsetter draws Source Serif's ² and
 * ³ with other glyphs. The app's styles ask for no other (tests/fontFeatures.test.ts keeps it so),
 * so the Latin parts keep only these and the glyphs they reach: the subsetter would otherwise keep
 * every feature, with small capitals, old-style figures and alternates that no screen draws, some
 * 70 KB of the ten parts the first screen waits for (e2e/fontParts.test.ts checks that each part
 * draws the Latin characters as one with every feature does). The whole faces keep everything.
 */
const DEFAULT_FEATURES = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'dnom',
  'frac',
  'kern',
  'liga',
  'locl',
  'ltra',
  'ltrm',
  'mark',
  'mkmk',
  'numr',
  'rand',
  'rclt',
  'rlig',
  'rvrn',
  'sups',
];

/** Every character of the Latin part; the subsetter keeps those the face has. */
export function latinText(): string {
  const codePoints = LATIN_RANGES.flatMap(([start, end]) =>
    Array.from({ length: end - start + 1 }, (_, i) => start + i),
  );
  return String.fromCodePoint(...codePoints);
}

function write(file: string, data: Uint8Array): void {
  const target = path.join(PUBLIC_DIR, file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
}

export async function makeWebFonts(): Promise<void> {
  const latin = latinText();
  // One at a time, each result copied out at once: the converter hands back a view into its own
  // memory, which its next call may grow and so empty.
  for (const [face, files] of Object.entries(WEB_FONT_FACES)) {
    const source = readFileSync(sourceFontFile(face));
    write(files.whole, Buffer.from(await compress(source)));
    const part = await subsetFont(source, latin, { targetFormat: 'woff2', keepFeatures: DEFAULT_FEATURES });
    write(files.latin, Buffer.from(part));
  }
}

if (require.main === module) {
  makeWebFonts().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
