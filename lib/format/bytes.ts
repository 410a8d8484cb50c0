/** Sizes of downloads as a listener reads them: decimal units, as phones show storage. */
const UNITS = [
  { size: 1e9, name: 'GB' },
  { size: 1e6, name: 'MB' },
  { size: 1e3, name: 'KB' },
] as const;

/** "840 B", "312 KB", "3.4 MB", "12 MB", "1.2 GB": one decimal below ten of a unit from MB on. */
export function formatBytes(bytes: number): string {
  const whole = Number.isFinite(bytes) ? Math.max(0, Math.round(bytes)) : 0;
  for (const { size, name } of UNITS) {
    if (whole < size) continue;
    const amount = whole / size;
    const digits = amount < 10 && size >= 1e6 ? 1 : 0;
    return `${amount.toFixed(digits)} ${name}`;
  }
  return `${whole} B`;
}
