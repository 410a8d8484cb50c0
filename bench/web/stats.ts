/** Medians of interleaved trials and the side-by-side table the benchmark prints. */

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export interface Pair<T> {
  app: T;
  baseline: T;
}

/**
 * Runs `trials` rounds of both measurements, swapping which goes first every round, so that a drift
 * of the machine over the run falls on both sides alike.
 */
export async function interleaved<T>(
  trials: number,
  measureApp: () => Promise<T>,
  measureBaseline: () => Promise<T>,
): Promise<Pair<T[]>> {
  const app: T[] = [];
  const baseline: T[] = [];
  for (let round = 0; round < trials; round += 1) {
    if (round % 2 === 0) {
      app.push(await measureApp());
      baseline.push(await measureBaseline());
    } else {
      baseline.push(await measureBaseline());
      app.push(await measureApp());
    }
  }
  return { app, baseline };
}

export interface Figure {
  label: string;
  unit: string;
  app: number;
  baseline: number;
  /** Digits after the point. */
  digits?: number;
}

/** The median of one field over both sides' trials. */
export function medianFigure<T>(
  label: string,
  unit: string,
  samples: Pair<T[]>,
  pick: (sample: T) => number,
  digits?: number,
): Figure {
  return {
    label,
    unit,
    app: median(samples.app.map(pick)),
    baseline: median(samples.baseline.map(pick)),
    digits,
  };
}

const LABEL_WIDTH = 46;
const CELL_WIDTH = 12;

function cell(text: string): string {
  return text.padStart(CELL_WIDTH);
}

export function printTable(title: string, baselineName: string, figures: readonly Figure[]): void {
  console.log(`\n${title}`);
  console.log(`${''.padEnd(LABEL_WIDTH)}${cell('app')}${cell(baselineName)}${cell('ratio')}`);
  for (const { label, unit, app, baseline, digits = 1 } of figures) {
    const ratio = baseline === 0 ? '-' : `${(app / baseline).toFixed(2)} x`;
    console.log(
      `${`${label} (${unit})`.padEnd(LABEL_WIDTH)}${cell(app.toFixed(digits))}${cell(baseline.toFixed(digits))}${cell(ratio)}`,
    );
  }
}
