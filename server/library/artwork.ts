import { colors } from '../../lib/theme/theme';
import { runCommand } from './run-command';

const FONT_DIR = '/usr/share/fonts/truetype/dejavu';
const SERIF = `${FONT_DIR}/DejaVuSerif.ttf`;
const SERIF_BOLD = `${FONT_DIR}/DejaVuSerif-Bold.ttf`;
const JPEG = ['-strip', '-sampling-factor', '4:2:0', '-quality', '80'];

export const COVER_WIDTH = 352;
export const COVER_HEIGHT = 516;

type Motif = (accent: string, background: string) => string;

/**
 * An open arc of an ellipse between two angles (degrees, clockwise from three o'clock) as short lines:
 * this ImageMagick closes its own arcs, paths and polylines with a stray line even when they are not filled.
 */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number): string {
  const point = (angle: number) => {
    const radians = (angle * Math.PI) / 180;
    return `${(cx + rx * Math.cos(radians)).toFixed(1)},${(cy + ry * Math.sin(radians)).toFixed(1)}`;
  };
  const lines: string[] = [];
  for (let angle = from; angle < to; angle += 5)
    lines.push(`line ${point(angle)} ${point(Math.min(angle + 5, to))}`);
  return `stroke-linecap round ${lines.join(' ')}`;
}

/** One simple figure per genre in ImageMagick's drawing language, above the title (centre x = 176). */
const MOTIFS: Record<string, Motif> = {
  // A crescent moon: a disc with a disc of the background bitten out of it.
  fantasy: (accent, background) =>
    `fill ${accent} circle 176,140 176,88 fill ${background} circle 200,124 200,80`,
  // An arched doorway on its step.
  historical: (accent) =>
    `fill none stroke ${accent} stroke-width 6 ${arc(176, 126, 40, 40, 180, 360)} ` +
    'line 136,126 136,196 line 216,126 216,196 line 118,196 234,196',
  // A magnifying glass.
  detective: (accent) =>
    `fill none stroke ${accent} stroke-width 7 circle 166,128 166,88 stroke-width 12 line 196,158 222,184`,
  // A ringed planet: the ring's far half behind the globe, its near half in front with a gap around it.
  'science-fiction': (accent, background) =>
    `fill none stroke ${accent} stroke-width 5 ${arc(176, 140, 76, 18, 180, 360)} ` +
    `fill ${accent} stroke ${background} stroke-width 5 circle 176,140 176,103 ` +
    `fill none stroke-width 13 ${arc(176, 140, 76, 18, 15, 165)} ` +
    `stroke ${accent} stroke-width 5 ${arc(176, 140, 76, 18, 0, 180)}`,
  // Two overlapping rings, like a pair of masks.
  drama: (accent) => `fill none stroke ${accent} stroke-width 6 circle 150,140 150,98 circle 202,140 202,98`,
  // Two mountain peaks.
  adventure: (accent) => `fill ${accent} polygon 100,196 160,96 220,196 polygon 170,196 216,124 262,196`,
};

/** A diamond for any genre without a figure of its own. */
const DEFAULT_MOTIF: Motif = (accent) => `fill ${accent} polygon 176,90 226,140 176,190 126,140`;

/** ImageMagick reads "@file", "%" escapes and "\n" inside texts: make them literal. */
function literal(text: string): string {
  return text.replace(/\\/g, '\\\\').replace(/%/g, '%%').replace(/^@/, '\\@');
}

/** Dark text on a light background, light text on a dark one (relative luminance of sRGB). */
function textColour(background: string): string {
  const channel = (offset: number) => {
    const value = Number.parseInt(background.slice(offset, offset + 2), 16) / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return luminance > 0.35 ? colors.ink : colors.cream;
}

interface TextBlock {
  text: string;
  font: string;
  size: number;
  colour: string;
  top: number;
  height: number;
}

/** A centred block of wrapped text, 296 wide, laid onto the picture at `top`. */
function textBlock({ text, font, size, colour, top, height }: TextBlock): string[] {
  const caption = [
    '-size',
    `296x${height}`,
    '-background',
    'none',
    '-font',
    font,
    '-pointsize',
    String(size),
  ];
  const place = ['-gravity', 'north', '-geometry', `+0+${top}`, '-composite'];
  return ['(', ...caption, '-fill', colour, '-gravity', 'center', `caption:${literal(text)}`, ')', ...place];
}

export interface CoverText {
  title: string;
  author: string;
  genre: string;
  genreName: string;
  palette: { background: string; accent: string };
}

/** A typographic cover: genre line, figure, title, a short rule and the author, in the book's colours. */
export async function drawCover(book: CoverText, path: string): Promise<void> {
  const { background, accent } = book.palette;
  const ink = textColour(background);
  const motif = MOTIFS[book.genre] ?? DEFAULT_MOTIF;
  const genreLine = book.genreName.toUpperCase().split('').join(' ');
  await runCommand('convert', [
    '-size',
    `${COVER_WIDTH}x${COVER_HEIGHT}`,
    `xc:${background}`,
    '-draw',
    motif(accent, background),
    ...textBlock({ text: genreLine, font: SERIF, size: 15, colour: accent, top: 36, height: 24 }),
    ...textBlock({ text: book.title, font: SERIF_BOLD, size: 34, colour: ink, top: 222, height: 190 }),
    '-draw',
    `fill ${accent} rectangle 146,426 206,429`,
    ...textBlock({ text: book.author, font: SERIF, size: 19, colour: ink, top: 446, height: 40 }),
    ...JPEG,
    path,
  ]);
}

/** The initials of the first and the last word of a name. */
function initials(name: string): string {
  const words = name.trim().split(/\s+/);
  const ends = words.length > 1 ? [words[0], words[words.length - 1]] : [words[0]];
  return ends.map((word) => word?.charAt(0).toUpperCase() ?? '').join('');
}

/** The listener's picture: initials on a coral disc. */
export async function drawAvatar(name: string, path: string): Promise<void> {
  await runCommand('convert', [
    '-size',
    '256x256',
    `xc:${colors.cream}`,
    '-draw',
    `fill ${colors.coral} circle 128,128 128,2`,
    '-font',
    SERIF_BOLD,
    '-pointsize',
    '100',
    '-fill',
    colors.cream,
    '-gravity',
    'center',
    '-annotate',
    '+0+0',
    literal(initials(name)),
    ...JPEG,
    path,
  ]);
}
