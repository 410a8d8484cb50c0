/**
 * The onboarding collage: six genre tiles at fixed, turned places on a stage drawn in design
 * units, the scale that fits the stage to the screen, and the scalloped outline of the seal tile.
 */
import type { GenreName } from '../theme/theme';

/** The order in which the chosen genres are stored, whatever order they were tapped in. */
export const GENRE_ORDER: readonly GenreName[] = [
  'Fantasy',
  'Historical',
  'Drama',
  'Novel',
  'Tragedy',
  'Detective',
];

export const STAGE_WIDTH = 375;
export const STAGE_HEIGHT = 380;

/** Before the screen has measured itself, the app's column counts, but no wider than this. */
const UNMEASURED_WIDTH_CAP = 440;

export interface Tile {
  key: GenreName;
  /** Top-left corner, width and height of the box on the stage, in design units. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** Degrees, clockwise on screen. */
  rot: number;
  seal: boolean;
}

/** In drawing order: a later tile lies over an earlier one and takes the touches where they meet. */
export const TILES: readonly Tile[] = [
  { key: 'Fantasy', x: -14, y: 6, w: 152, h: 56, rot: -22, seal: false },
  { key: 'Historical', x: 180, y: 24, w: 154, h: 56, rot: -16, seal: false },
  { key: 'Drama', x: -42, y: 122, w: 152, h: 56, rot: -16, seal: false },
  { key: 'Novel', x: 186, y: 152, w: 138, h: 138, rot: 4, seal: true },
  { key: 'Tragedy', x: -34, y: 244, w: 152, h: 56, rot: 54, seal: false },
  { key: 'Detective', x: 158, y: 262, w: 198, h: 56, rot: -12, seal: false },
];

/**
 * Layout units per design unit: the measured width once the screen has reported one, else the
 * column's width capped at 440. The cap holds only until that first report.
 */
export function stageScale(measuredWidth: number, columnWidth: number): number {
  const width = measuredWidth > 0 ? measuredWidth : Math.min(columnWidth, UNMEASURED_WIDTH_CAP);
  return width / STAGE_WIDTH;
}

/** The chosen genres in the fixed order. */
export function chosenGenres(selected: Readonly<Record<GenreName, boolean>>): GenreName[] {
  return GENRE_ORDER.filter((genre) => selected[genre]);
}

/** The seal's side in its own view box; the outline is drawn in a square of this size. */
export const SEAL_VIEW_BOX = 138;
const SCALLOPS = 12;

/**
 * The seal outline as an SVG path: twelve quadratic scallops running clockwise from the top
 * centre, every number with one decimal.
 */
export function sealOutline(): string {
  const centre = SEAL_VIEW_BOX / 2;
  // 0.42 and 0.56 of the side: the curve stays inside the box, its control points reach past it.
  const innerRadius = 57.96;
  const controlRadius = 77.28;
  const step = (2 * Math.PI) / SCALLOPS;
  const point = (radius: number, angle: number) =>
    `${tenths(centre + radius * Math.cos(angle))} ${tenths(centre + radius * Math.sin(angle))} `;
  let path = '';
  for (let i = 0; i < SCALLOPS; i += 1) {
    // Angle 0 points right; starting a quarter turn back puts the first point at the top.
    const start = i * step - Math.PI / 2;
    const end = (i + 1) * step - Math.PI / 2;
    if (i === 0) path += `M ${point(innerRadius, start)}`;
    path += `Q ${point(controlRadius, (start + end) / 2)}${point(innerRadius, end)}`;
  }
  return `${path}Z`;
}

function tenths(value: number): string {
  return value.toFixed(1);
}
