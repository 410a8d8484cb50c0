/**
 * The browser's stack drops a screen from the page the moment it is taken off, so a screen going
 * back slides out as a still copy of itself: drawn where the screen stood, over the screen it
 * uncovers, moving off to the right across its own width and cut at its edges, as the app's column
 * cuts the screens in a wide window. Used by `screenTransitions.web.tsx`.
 */
import { colors } from '../lib/theme/theme';

export interface SlideOut {
  /** Takes the copy away at once, for a leave that is no back (a replace). */
  drop: () => void;
}

interface SlideOptions {
  durationMs: number;
  /** A CSS timing function. */
  easing: string;
}

/** Starts the slide of a copy of `screen`, which must still be on the page. */
export function slideOut(screen: HTMLElement, { durationMs, easing }: SlideOptions): SlideOut {
  const from = shiftOf(screen);
  const box = screen.getBoundingClientRect();
  const scrolled = scrollPositions(screen);
  // Where the screen comes to rest, and no further: the copy is cut there.
  const frame = document.createElement('div');
  frame.setAttribute('aria-hidden', 'true');
  frame.inert = true;
  Object.assign(frame.style, {
    position: 'fixed',
    top: `${box.top}px`,
    left: `${box.left - from}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
    overflow: 'hidden',
    zIndex: '1000',
    pointerEvents: 'none',
  });
  const copy = screen.cloneNode(true) as HTMLElement;
  // What finds the screen (tests, the frame recorders) must not find its copy.
  for (const element of copy.querySelectorAll('[data-testid]')) element.removeAttribute('data-testid');
  copy.setAttribute('data-testid', 'screen-leaving');
  Object.assign(copy.style, {
    width: '100%',
    height: '100%',
    margin: '0',
    opacity: '1',
    backgroundColor: colors.cream,
    boxShadow: '-4px 0 16px rgba(25, 24, 21, 0.12)',
  });
  frame.append(copy);
  document.body.append(frame);
  restoreScroll(copy, scrolled);
  const motion = copy.animate(
    [{ transform: `translateX(${from}px)` }, { transform: `translateX(${box.width}px)` }],
    { duration: durationMs, easing, fill: 'forwards' },
  );
  const drop = () => {
    motion.cancel();
    frame.remove();
  };
  motion.onfinish = drop;
  return { drop };
}

/** How far across the screen stands from its place now (a slide in may still be under way). */
function shiftOf(element: HTMLElement): number {
  // Browsers give a computed transform as a matrix, whose fifth number is the shift across.
  const matrix = /^matrix\(([^)]*)\)$/.exec(getComputedStyle(element).transform);
  return matrix ? Number(matrix[1]?.split(',')[4] ?? 0) : 0;
}

type Scroll = [index: number, top: number, left: number];

/** A copy starts scrolled to the top: where the screen's scrolled parts stood, by element order. */
function scrollPositions(screen: HTMLElement): Scroll[] {
  const positions: Scroll[] = [];
  screen.querySelectorAll('*').forEach((element, index) => {
    if (element.scrollTop !== 0 || element.scrollLeft !== 0) {
      positions.push([index, element.scrollTop, element.scrollLeft]);
    }
  });
  return positions;
}

function restoreScroll(copy: HTMLElement, positions: Scroll[]): void {
  if (positions.length === 0) return;
  const elements = copy.querySelectorAll('*');
  for (const [index, top, left] of positions) {
    const element = elements[index];
    if (element) element.scrollTo({ top, left });
  }
}
