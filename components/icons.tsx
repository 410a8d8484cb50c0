/**
 * The app's icons, drawn on a 24-unit canvas and scaled to `size`. Outline glyphs stroke in the
 * colour; filled glyphs fill and stroke in it, so their rounded joins keep the same outline.
 */
import type { ReactNode } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { colors, genreColors } from '../lib/theme/theme';

/**
 * A field left out or passed as undefined falls back to the icon's own look, which Glyph applies.
 */
export interface IconProps {
  size?: number;
  color?: string;
  /** Ignored by the icons whose stroke width is part of their design. */
  strokeWidth?: number;
}

/**
 * With `fixedStroke` the caller's stroke width is dropped; with `filled` the shape is filled in
 * the same colour as its stroke.
 */
interface IconLook {
  size: number;
  color: string;
  strokeWidth: number;
  fixedStroke?: boolean;
  filled?: boolean;
}

interface GlyphProps extends IconProps {
  look: IconLook;
  children: ReactNode;
}

/** The one drawing frame of every icon: caller values where given, the icon's own look otherwise. */
function Glyph({ look, size = look.size, color = look.color, strokeWidth, children }: GlyphProps) {
  // Coordinates and stroke widths are canvas units, so both scale with `size`: a width of 2.7 at
  // size 40 draws 2.7 * 40 / 24 = 4.5 points. The `??` keeps a caller's 0 as a real width, and
  // only null or undefined falls back to the look.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      stroke={color}
      strokeWidth={look.fixedStroke ? look.strokeWidth : (strokeWidth ?? look.strokeWidth)}
      strokeLinecap="round"
      strokeLinejoin="round"
      fill={look.filled ? color : 'none'}
    >
      {children}
    </Svg>
  );
}

/**
 * Margins of 3.5, two 7-unit squares and a gap of 3 add up to the 24 units across, so moving one
 * square means moving its neighbours.
 */
export function GridIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 22, color: colors.ink, strokeWidth: 2.2 }} {...props}>
      <Rect x={3.5} y={3.5} width={7} height={7} rx={1.8} />
      <Rect x={13.5} y={3.5} width={7} height={7} rx={1.8} />
      <Rect x={3.5} y={13.5} width={7} height={7} rx={1.8} />
      <Rect x={13.5} y={13.5} width={7} height={7} rx={1.8} />
    </Glyph>
  );
}

/**
 * The rim crosses the diagonal near 15.1 and the handle starts at 15.5; the stroke's width covers
 * the gap of about 0.57 units, which a thinner line would leave open.
 */
export function SearchIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 22, color: colors.cream, strokeWidth: 2 }} {...props}>
      <Circle cx={10.5} cy={10.5} r={6.5} />
      <Path d="M15.5 15.5l5 5" />
    </Glyph>
  );
}

export function BookmarkIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 22, color: colors.cream, strokeWidth: 2 }} {...props}>
      <Path d="M6.5 3.5h11a1 1 0 0 1 1 1v16l-6.5-4.5-6.5 4.5v-16a1 1 0 0 1 1-1z" />
    </Glyph>
  );
}

/**
 * The head ends at y 12 and the shoulders peak at y 14, so at stroke 2 their edges just meet; a
 * wider stroke makes them overlap.
 */
export function PersonIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 22, color: colors.cream, strokeWidth: 2 }} {...props}>
      <Circle cx={12} cy={8} r={4} />
      <Path d="M4.5 20.5c0-4 3.4-6.5 7.5-6.5s7.5 2.5 7.5 6.5" />
    </Glyph>
  );
}

/**
 * The second path is the clapper, hung from the bell's lower rim at y 18.
 */
export function BellIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 20, color: colors.cream, strokeWidth: 2, fixedStroke: true }} {...props}>
      <Path d="M6 10.5a6 6 0 0 1 12 0v5l2 2.5H4l2-2.5z" />
      <Path d="M10 18a2 2 0 0 0 4 0" />
    </Glyph>
  );
}

export function ArrowLeftIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 22, color: colors.cream, strokeWidth: 2.2 }} {...props}>
      <Path d="M19 12H5M11 6l-6 6 6 6" />
    </Glyph>
  );
}

/** An arrow down into a tray: a book kept on the device. */
export function DownloadIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 16, color: colors.ink, strokeWidth: 2.2 }} {...props}>
      <Path d="M12 4v11M7 10.5l5 5 5-5" />
      <Path d="M5 19.5h14" />
    </Glyph>
  );
}

// Round caps on very short strokes make dots as wide as the stroke.
export function MoreIcon(props: IconProps) {
  // The stroke width is the size of the dots, hence `fixedStroke`: a caller's width would change
  // the glyph itself, not just its line weight.
  return (
    <Glyph look={{ size: 22, color: colors.cream, strokeWidth: 2.4, fixedStroke: true }} {...props}>
      <Path d="M5 12h.01M12 12h.01M19 12h.01" />
    </Glyph>
  );
}

/**
 * The triangle spans x 8 to 19, right of the middle, so that its centroid, (8 + 19 + 8) / 3 or
 * about 11.7, lies close to the canvas centre at 12.
 */
export function PlayIcon(props: IconProps) {
  return (
    <Glyph
      look={{ size: 26, color: colors.cream, strokeWidth: 1.5, fixedStroke: true, filled: true }}
      {...props}
    >
      <Path d="M8 5l11 7-11 7z" />
    </Glyph>
  );
}

export function PauseIcon(props: IconProps) {
  return (
    <Glyph
      look={{ size: 26, color: colors.coral, strokeWidth: 1.5, fixedStroke: true, filled: true }}
      {...props}
    >
      <Rect x={6.5} y={5} width={3.5} height={14} rx={1} />
      <Rect x={14} y={5} width={3.5} height={14} rx={1} />
    </Glyph>
  );
}

// Three quarters of a circle with the arrow head at the top, pointing the way it turns.
const skipForward = <Path d="M12 5a7.5 7.5 0 1 0 7.5 7.5M9.5 2.5L12 5l-2.5 2.5" />;
/**
 * Mirror image of `skipForward` about x = 12, with the arc's sweep flag flipped: 9.5 there is 14.5
 * here. A change to one needs the mirrored change in the other.
 */
const skipBack = <Path d="M12 5a7.5 7.5 0 1 1-7.5 7.5M14.5 2.5L12 5l2.5 2.5" />;

export interface Skip10IconProps extends IconProps {
  /** "fwd" turns clockwise; every other value anticlockwise. */
  dir?: string;
}

/**
 * `dir` is taken out before the rest is spread, so Glyph receives only the common icon props.
 */
export function Skip10Icon({ dir = 'fwd', ...props }: Skip10IconProps) {
  return (
    <Glyph look={{ size: 28, color: colors.cream, strokeWidth: 1.8 }} {...props}>
      {dir === 'fwd' ? skipForward : skipBack}
    </Glyph>
  );
}

/**
 * The second path is the first one given a half turn about the centre (12, 12): 17, 2.5 becomes 7,
 * 21.5. The third draws the numeral 1 between them.
 */
export function RepeatOneIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 26, color: colors.cream, strokeWidth: 1.8 }} {...props}>
      <Path d="M17 2.5l3 3-3 3M4 11.5v-2a4 4 0 0 1 4-4h12" />
      <Path d="M7 21.5l-3-3 3-3M20 12.5v2a4 4 0 0 1-4 4H4" />
      <Path d="M11 10.5L12.5 9v6" />
    </Glyph>
  );
}

/**
 * The upper and lower edges dip to y 6.5 and 19.5 at x 12, just where the spine starts and ends.
 */
export function AudioCaseIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 26, color: colors.dim, strokeWidth: 1.8 }} {...props}>
      <Path d="M2.5 5.5c2.5-1 6.5-1 9.5 1 3-2 7-2 9.5-1v13c-2.5-1-6.5-1-9.5 1-3-2-7-2-9.5-1zM12 6.5v13" />
    </Glyph>
  );
}

export function CheckIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 16, color: colors.coral, strokeWidth: 2.6 }} {...props}>
      <Path d="M5 12.5l4.5 4.5L19 7.5" />
    </Glyph>
  );
}

/**
 * The absolute `L12 16.9` brings the outline back to the centre line after the right half; the
 * left half mirrors it, with lower tips at x 17.58 and 6.42.
 */
export function StarIcon(props: IconProps) {
  return (
    <Glyph
      look={{ size: 18, color: colors.coral, strokeWidth: 1.5, fixedStroke: true, filled: true }}
      {...props}
    >
      <Path d="M12 3.3l2.41 6.18 6.63.38-5.14 4.21 1.68 6.42L12 16.9l-5.58 3.59 1.68-6.42-5.14-4.21 6.63-.38z" />
    </Glyph>
  );
}

/**
 * The cradle is a half circle of radius 6.5 from y 11, so its lowest point is 17.5, where the stem
 * begins.
 */
export function MicIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 18, color: colors.coral, strokeWidth: 2, fixedStroke: true }} {...props}>
      <Rect x={9} y={3} width={6} height={11} rx={3} />
      <Path d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M9 21h6" />
    </Glyph>
  );
}

export function LanguageIcon(props: IconProps) {
  return (
    <Glyph look={{ size: 12, color: colors.white, strokeWidth: 2.2, fixedStroke: true }} {...props}>
      <Path d="M3 5h8M7 3v2M9.5 5c-.5 3-2.5 6-6 7.5M4.5 5c.5 3 2.5 6 6 7.5" />
      <Path d="M13 21l4-10 4 10M14.5 17.5h5" />
    </Glyph>
  );
}

/**
 * The diagonals reach 6.4 units along each axis, about 9.05 from the centre, to match the 9-unit
 * upright and level rays. The default colour comes from the genre palette, so a change there
 * recolours this icon too.
 */
export function Sparkle8Icon(props: IconProps) {
  return (
    <Glyph look={{ size: 40, color: genreColors.Tragedy, strokeWidth: 2.7, fixedStroke: true }} {...props}>
      <Path d="M12 3v18M3 12h18M5.6 5.6l12.8 12.8M18.4 5.6L5.6 18.4" />
    </Glyph>
  );
}

/**
 * The control points sit one unit off the centre on each axis, which pulls the sides inwards
 * between the four tips; moving them outwards fattens the star.
 */
export function Sparkle4Icon(props: IconProps) {
  return (
    <Glyph
      look={{ size: 28, color: genreColors.Historical, strokeWidth: 1.5, fixedStroke: true, filled: true }}
      {...props}
    >
      <Path d="M12 2Q13 11 22 12Q13 13 12 22Q11 13 2 12Q11 11 12 2z" />
    </Glyph>
  );
}

/** A crescent moon: a sleep timer is running. */
export function MoonIcon(props: IconProps) {
  // The large outer arc runs from (20, 14.5) to (9.5, 4), and the inner one returns by 10.5 on
  // both axes to the start, so the two offsets must stay in step.
  return (
    <Glyph look={{ size: 16, color: colors.coral, strokeWidth: 2 }} {...props}>
      <Path d="M20 14.5A8.5 8.5 0 1 1 9.5 4a7 7 0 0 0 10.5 10.5z" />
    </Glyph>
  );
}
