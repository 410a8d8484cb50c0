/** What both reader benchmarks share: a watched phone page, and figures from samples. */
import type { Browser } from 'playwright-core';
import { installAudioProbe } from '../../e2e/support/audioProbe';
import { openPhone, type PhonePage } from '../../e2e/support/browser';

/** A phone page whose audio elements the probe of the browser tests watches. */
export async function probedPhone(browser: Browser): Promise<PhonePage> {
  const phone = await openPhone(browser, { onboarded: true });
  await installAudioProbe(phone.context);
  return phone;
}

export function mean(values: number[]): number {
  return values.reduce((sum, value) => sum + value, 0) / values.length;
}

/** The value below which `share` (0..1) of the sorted values lie. */
export function quantile(values: number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

/** The number given on the command line as `--name N`, or `fallback`. */
export function numberArgument(name: string, fallback: number): number {
  const at = process.argv.indexOf(`--${name}`);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} wants a number above 0`);
  return value;
}
