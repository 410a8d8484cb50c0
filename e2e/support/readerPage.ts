/** What the reader screen shows in the browser: its passages, which of them is coral, its scroll. */
import type { Locator, Page } from 'playwright-core';
import { waitForAudio } from './audioProbe';

export interface CatalogueSegment {
  id: number;
  startMs: number;
  text: string;
}

export interface CatalogueChapter {
  id: number;
  number: number;
  title: string;
  durationSec: number;
  audioUrl: string;
  book: { id: number };
  segments: CatalogueSegment[];
}

/** The colour of the spoken passage, as the browser computes it. */
export const CORAL_RGB = 'rgb(224, 96, 101)';

export interface ReaderState {
  /** Indexes of the passages drawn in coral. */
  coral: number[];
  /** The audio element's time, read in the same turn as the colours. */
  audioMs: number;
  scrollTop: number;
  /** Where the passages' scroll area lies on screen, and each passage's top edge on screen. */
  areaTop: number;
  areaBottom: number;
  passageTops: number[];
  passageBottoms: number[];
  /** The top edge of the cream fade over the bottom of the area, on screen. */
  fadeTop: number;
}

export async function getChapter(serviceUrl: string, id: number): Promise<CatalogueChapter> {
  const response = await fetch(`${serviceUrl}/api/chapters/${id}`);
  if (!response.ok) throw new Error(`chapter ${id}: HTTP ${response.status}`);
  return (await response.json()) as CatalogueChapter;
}

/** Reads the reader's passages; the newest audio element is the one the audio probe saw last. */
export function readerState(page: Page): Promise<ReaderState> {
  return page.evaluate((coralRgb) => {
    const block = document.querySelector('[data-testid="passages"]');
    // The block sits in the scroll view's content container, inside the scrolling element.
    const scroller = block?.parentElement?.parentElement;
    if (!block || !scroller) throw new Error('the reader shows no passages');
    const passages = Array.from(block.children);
    const area = scroller.getBoundingClientRect();
    const fade = document.querySelector('[data-testid="reader-fade"]')?.getBoundingClientRect();
    const rects = passages.map((passage) => passage.getBoundingClientRect());
    const audio = window.__audioProbe?.elements.at(-1);
    return {
      coral: passages.flatMap((passage, index) =>
        getComputedStyle(passage.firstElementChild ?? passage).color === coralRgb ? [index] : [],
      ),
      audioMs: audio ? audio.currentTime * 1000 : Number.NaN,
      scrollTop: scroller.scrollTop,
      areaTop: area.top,
      areaBottom: area.bottom,
      passageTops: rects.map((rect) => rect.top),
      passageBottoms: rects.map((rect) => rect.bottom),
      fadeTop: fade ? fade.top : Number.NaN,
    };
  }, CORAL_RGB);
}

/** Scrolls the passages to the end of their scroll area, as far as a finger could take them. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const scroller = document.querySelector('[data-testid="passages"]')?.parentElement?.parentElement;
    if (!scroller) throw new Error('the reader shows no passages');
    // Set as a number: the browser keeps it within the end of the scroll.
    scroller.scrollTop = scroller.scrollHeight;
  });
}

/**
 * Waits until the chapter plays. A start without a gesture (a link with a start position) may be
 * held back by the browser's autoplay policy; then a tap on Play starts it, as a listener would.
 */
export async function ensurePlaying(page: Page, screen: Locator): Promise<void> {
  await waitForAudio(page, (audio) => audio.src !== '', 'was given a source');
  await page.waitForTimeout(1500);
  const audio = await waitForAudio(page, () => true, 'answered');
  if (audio.paused) await screen.getByRole('button', { name: 'Play', exact: true }).tap();
  await waitForAudio(page, (a) => !a.paused && a.currentTime > 0, 'played', 30_000);
}

/** The reader screen's landmark: the screen below it on the stack has controls of the same names. */
export function readerScreen(page: Page): Locator {
  return page.getByRole('main').filter({ has: page.getByTestId('passages') });
}

/** Waits until the reader has slid in and stands in place, so that a tap lands where it is aimed. */
export async function readerInPlace(page: Page): Promise<Locator> {
  const screen = readerScreen(page);
  await screen.getByTestId('passages').waitFor();
  await page.waitForFunction(() => {
    const passages = document.querySelector('[data-testid="passages"]');
    const main = passages?.closest('[role="main"]');
    return main !== null && main !== undefined && main.getBoundingClientRect().left === 0;
  });
  return screen;
}
