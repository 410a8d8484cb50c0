/** Chromium pages, phone-sized with touch unless asked otherwise, collecting page errors; screenshots kept as files. */
import { mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { findChromium, QUIET_ARGS } from './chromium';
import { SCREENSHOT_DIR } from './config';

const CHROMIUM_ARGS = QUIET_ARGS;

/** Chromium writes its profile state under these; keep it out of the user's home. */
function keepOutOfHome(): void {
  const scratch = path.join(os.tmpdir(), 'e2e-chromium-home');
  process.env.XDG_CONFIG_HOME = path.join(scratch, 'config');
  process.env.XDG_CACHE_HOME = path.join(scratch, 'cache');
}

export async function launchBrowser(): Promise<Browser> {
  keepOutOfHome();
  return chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors thrown in the page. */
  errors: Error[];
}

/** A browser window: its inner size, and whether it is a touch device (a phone, a tablet) or a desktop. */
export interface WindowKind {
  width: number;
  height: number;
  touch: boolean;
}

export const PHONE: WindowKind = { width: 390, height: 844, touch: true };

/** A fresh phone context; `onboarded` stores the onboarding flag before the app starts. */
export function openPhone(browser: Browser, options: { onboarded?: boolean } = {}): Promise<PhonePage> {
  return openWindow(browser, PHONE, options);
}

/** A desktop window has a mouse and no touch. */
function windowOptions({ width, height, touch }: WindowKind) {
  return { viewport: { width, height }, deviceScaleFactor: touch ? 2 : 1, isMobile: touch, hasTouch: touch };
}

/** A fresh context of the given window. */
export async function openWindow(
  browser: Browser,
  kind: WindowKind,
  options: { onboarded?: boolean } = {},
): Promise<PhonePage> {
  const context = await browser.newContext(windowOptions(kind));
  if (options.onboarded) {
    await context.addInitScript(() => window.localStorage.setItem('audiobook:onboarded', '1'));
  }
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return { context, page, errors };
}

/**
 * A phone browser with a profile of its own in `profileDir`, as a listener's is: Chromium installs no
 * app from the throw-away contexts of `openPhone`.
 */
export async function launchPhoneProfile(profileDir: string): Promise<BrowserContext> {
  keepOutOfHome();
  return chromium.launchPersistentContext(profileDir, {
    executablePath: findChromium(),
    headless: true,
    args: CHROMIUM_ARGS,
    ...windowOptions(PHONE),
  });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENSHOT_DIR, { recursive: true });
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.png`) });
}
