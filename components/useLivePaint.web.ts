import { useLayoutEffect, useMemo, useRef } from 'react';
import type { Live } from '../player/live';
import { type LivePaint, type Paint, refsByIndex } from './livePaint';

const NOTHING: Paint = {};

/** Sets on a drawn element what changed from `before` to `after`. */
function write(node: HTMLElement, before: Paint, after: Paint): void {
  if (after.text !== undefined && after.text !== before.text) node.textContent = after.text;
  if (after.color !== undefined && after.color !== before.color) node.style.color = after.color;
  if (after.backgroundColor !== undefined && after.backgroundColor !== before.backgroundColor) {
    node.style.backgroundColor = after.backgroundColor;
  }
  if (after.width !== undefined && after.width !== before.width) node.style.width = `${after.width}px`;
  if (after.valueNow !== undefined && after.valueNow !== before.valueNow) {
    node.setAttribute('aria-valuenow', String(after.valueNow));
  }
}

/**
 * The paints of a live value's value when the caller draws; after that, in the browser, each change
 * of the value is written straight into the few page elements it paints, without redrawing the caller:
 * a clock turning a second sets one text, a bar turning one colour. A draw of the caller (new props)
 * draws the newest value, and the elements are brought in line with it before the page is painted.
 */
export function useLivePaint<T>(live: Live<T>, paint: (value: T) => readonly Paint[]): LivePaint {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  const ref = useMemo(
    () =>
      refsByIndex((index, node) => {
        nodes.current[index] = node as HTMLElement | null;
      }),
    [],
  );
  const value = live.get();
  const paints = useMemo(() => paint(value), [paint, value]);

  useLayoutEffect(() => {
    let shown: T | undefined;
    let drawn: readonly Paint[] | null = null;
    const redraw = () => {
      const next = live.get();
      if (drawn && Object.is(next, shown)) return;
      const before = drawn ?? [];
      const after = paint(next);
      after.forEach((paintNow, index) => {
        const node = nodes.current[index];
        if (node) write(node, before[index] ?? NOTHING, paintNow);
      });
      shown = next;
      drawn = after;
    };
    // Everything once: earlier writes may have left the elements ahead of what React last drew.
    redraw();
    return live.watch(redraw);
  }, [live, paint]);

  return { paints, ref };
}
