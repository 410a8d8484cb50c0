/** What a live value sets on one drawn node; a field left out is not the live value's business. */
export interface Paint {
  text?: string;
  color?: string;
  backgroundColor?: string;
  /** The value told to assistive technology, on a slider. */
  valueNow?: number;
  /** A bar's drawn width, in points. */
  width?: number;
}

/** What the widget draws with: the paints of the newest value, and a ref for each painted node. */
export interface LivePaint {
  paints: readonly Paint[];
  /** The same callback for a given index on every draw. */
  ref: (index: number) => (node: unknown) => void;
}

/** Makes one lasting ref callback per index, handing each node to `keep`. */
export function refsByIndex(keep: (index: number, node: unknown) => void): LivePaint['ref'] {
  const refs: ((node: unknown) => void)[] = [];
  return (index) => {
    refs[index] ??= (node) => keep(index, node);
    return refs[index];
  };
}
