import path from 'node:path';
import { act, renderRouter } from 'expo-router/testing-library';

const APP_DIR = path.resolve(__dirname, '../../app');

/** Lets pending promises (font loading, storage answers) and the navigation they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** Renders the real route tree in memory at `url`, without waiting for anything. */
export function renderAppNow(url: string) {
  return renderRouter(APP_DIR, { initialUrl: url });
}

/** Renders the real route tree at `url` and lets start-up finish. */
export async function renderApp(url: string) {
  const result = renderAppNow(url);
  await settle();
  return result;
}
