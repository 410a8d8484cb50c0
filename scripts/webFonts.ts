/**
 * Converts the app's ten faces from the @expo-google-fonts packages into WOFF2 under public/fonts/, where
 * the web build and the dev server pick them up. Run by every web build; `tsx scripts/webFonts.ts` alone too.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { compress } from 'wawoff2';
import { FONT_FACES, webFontPath } from '../lib/fontFaces.web';

const ROOT = path.resolve(__dirname, '..');
const PUBLIC_DIR = path.join(ROOT, 'public');

/** Font package of each family prefix of a face name (PlayfairDisplay_500Medium_Italic and so on). */
const PACKAGES: Record<string, string> = {
  PlayfairDisplay: '@expo-google-fonts/playfair-display',
  DMSans: '@expo-google-fonts/dm-sans',
  SourceSerif4: '@expo-google-fonts/source-serif-4',
};

function sourceFontFile(face: string): string {
  const [family = '', ...style] = face.split('_');
  const pkg = PACKAGES[family];
  if (!pkg || style.length === 0) throw new Error(`no font package known for the face ${face}`);
  return require.resolve(`${pkg}/${style.join('_')}/${face}.ttf`, { paths: [ROOT] });
}

export async function makeWebFonts(): Promise<void> {
  // One at a time, each result copied out at once: the converter hands back a view into its own
  // memory, which its next call may grow and so empty.
  for (const face of Object.keys(FONT_FACES)) {
    const woff2 = Buffer.from(await compress(readFileSync(sourceFontFile(face))));
    const target = path.join(PUBLIC_DIR, webFontPath(face));
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, woff2);
  }
}

if (require.main === module) {
  makeWebFonts().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
