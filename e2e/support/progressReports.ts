/** The progress reports a page sends, as the service receives them. */
import type { Page } from 'playwright-core';

export interface ProgressReport {
  chapterId: number;
  positionMs: number;
}

/** Collects every progress report `page` sends from now on, in order. */
export function watchProgressReports(page: Page): ProgressReport[] {
  const reports: ProgressReport[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'PUT' || !request.url().endsWith('/api/me/progress')) return;
    const { chapterId, positionMs } = JSON.parse(request.postData() ?? '{}') as ProgressReport;
    reports.push({ chapterId, positionMs });
  });
  return reports;
}
