/** Lighthouse's default (mobile) preset with its simulated slow network and CPU, through the bench's browser. */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export interface LighthouseSample {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  speedIndexMs: number;
  totalKib: number;
  scriptKib: number;
  /** What Lighthouse reckons text compression would take off the bytes sent. */
  compressionSavingKib: number;
}

interface ResourceRow {
  resourceType?: string;
  transferSize?: number;
}

/** With BENCH_LIGHTHOUSE_REPORTS set to a folder, each run's whole report is kept there as JSON. */
function keepReport(url: string, lhr: unknown): void {
  const folder = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (!folder) return;
  mkdirSync(folder, { recursive: true });
  const name = `${new URL(url).pathname.replace(/\W+/g, '_')}-${Date.now()}.json`;
  writeFileSync(path.join(folder, name), JSON.stringify(lhr));
}

export async function lighthouseRun(url: string, debuggingPort: number): Promise<LighthouseSample> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port: debuggingPort,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const { lhr } = result;
  keepReport(url, lhr);
  if (lhr.runtimeError) throw new Error(`Lighthouse on ${url}: ${lhr.runtimeError.message}`);
  // A page that sent the listener elsewhere (onboarding, say) measured another screen.
  const shown = new URL(lhr.finalDisplayedUrl).pathname;
  if (shown !== new URL(url).pathname) throw new Error(`Lighthouse on ${url} ended on ${shown}`);
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
  const rows =
    (lhr.audits['resource-summary']?.details as { items?: ResourceRow[] } | undefined)?.items ?? [];
  const compression = lhr.audits['uses-text-compression']?.details as
    | { overallSavingsBytes?: number }
    | undefined;
  const compressionSaving = compression?.overallSavingsBytes ?? 0;
  const scriptBytes = rows.find((row) => row.resourceType === 'script')?.transferSize ?? 0;
  return {
    score: (lhr.categories.performance?.score ?? Number.NaN) * 100,
    fcpMs: numeric('first-contentful-paint'),
    lcpMs: numeric('largest-contentful-paint'),
    tbtMs: numeric('total-blocking-time'),
    speedIndexMs: numeric('speed-index'),
    totalKib: numeric('total-byte-weight') / 1024,
    scriptKib: scriptBytes / 1024,
    compressionSavingKib: compressionSaving / 1024,
  };
}
