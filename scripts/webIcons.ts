/**
 * The installed app's icons, drawn from the one source picture `assets/app-icon.svg` (full bleed, its
 * mark inside the circle a mask keeps): square for masks and the phones' home screens, which round
 * them themselves, and with rounded corners where the picture is shown as it is.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const SOURCE = path.resolve(__dirname, '..', 'assets', 'app-icon.svg');
const ICON_DIR = 'icons';

/** The corner radius of a launcher icon drawn as it is, as a share of its width. */
const CORNER = 0.22;

export interface ManifestIcon {
  src: string;
  sizes: string;
  type: 'image/png';
  purpose: 'any' | 'maskable';
}

type Shape = 'square' | 'rounded';

/** Each icon the build makes; `purpose` is unset for the home-screen one the page names itself. */
const ICONS: { file: string; size: number; shape: Shape; purpose?: ManifestIcon['purpose'] }[] = [
  { file: 'icon-192.png', size: 192, shape: 'rounded', purpose: 'any' },
  { file: 'icon-512.png', size: 512, shape: 'rounded', purpose: 'any' },
  { file: 'maskable-192.png', size: 192, shape: 'square', purpose: 'maskable' },
  { file: 'maskable-512.png', size: 512, shape: 'square', purpose: 'maskable' },
  { file: 'apple-touch-icon.png', size: 180, shape: 'square' },
];

/** The source clipped to a rounded square, by nesting it whole inside a picture of the same size. */
function rounded(source: string): string {
  const radius = 512 * CORNER;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">',
    `<clipPath id="launcher-corners"><rect width="512" height="512" rx="${radius}"/></clipPath>`,
    `<g clip-path="url(#launcher-corners)">${source}</g>`,
    '</svg>',
  ].join('');
}

function render(svg: string, size: number): Buffer {
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng();
}

/** Writes the icons under `outDir`/icons and answers the manifest's list of them. */
export function makeWebIcons(outDir: string): ManifestIcon[] {
  const source = readFileSync(SOURCE, 'utf8');
  const shapes: Record<Shape, string> = { square: source, rounded: rounded(source) };
  mkdirSync(path.join(outDir, ICON_DIR), { recursive: true });
  const listed: ManifestIcon[] = [];
  for (const { file, size, shape, purpose } of ICONS) {
    writeFileSync(path.join(outDir, ICON_DIR, file), render(shapes[shape], size));
    const src = `/${ICON_DIR}/${file}`;
    if (purpose) listed.push({ src, sizes: `${size}x${size}`, type: 'image/png', purpose });
  }
  return listed;
}
