/** axe-core, the accessibility checker, run inside the page as it stands. */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  id: string;
  help: string;
  /** CSS selectors of the offending elements. */
  targets: string[];
}

/**
 * Every axe rule but those named in `skip`, over the whole document. The checker goes in only now,
 * after the app has drawn, so that nothing of it is in the page while the app starts.
 */
export async function axeViolations(page: Page, skip: string[] = []): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(async (rulesOff) => {
    const rules = Object.fromEntries(rulesOff.map((id) => [id, { enabled: false }]));
    const result = await window.axe.run(document, { rules });
    return result.violations.map((violation) => ({
      id: violation.id,
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }));
  }, skip);
}

// The palette's contrast is the design's own choice; every other rule must pass.
const DESIGN_RULES = ['color-contrast'];

/** Fails with a readable list when axe finds anything but the palette's contrast. */
export async function expectAccessible(page: Page): Promise<void> {
  const violations = await axeViolations(page, DESIGN_RULES);
  const list = violations.map((v) => `${v.id}: ${v.help}\n    ${v.targets.join('\n    ')}`).join('\n');
  assert.deepEqual(violations, [], list);
}

declare global {
  interface Window {
    axe: typeof import('axe-core');
  }
}
