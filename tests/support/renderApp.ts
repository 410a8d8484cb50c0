/** Router tests: the app's real route tree and root layout, in memory. */
import path from 'node:path';
import { renderRouter } from 'expo-router/testing-library';
import { settle } from './settle';

const APP_DIR = path.resolve(__dirname, '../../app');

export type RenderedApp = ReturnType<typeof renderRouter>;

/** Renders the real route tree in memory at `url`, without waiting for anything. */
export function renderAppNow(url: string): RenderedApp {
  return renderRouter(APP_DIR, { initialUrl: url });
}

/** Renders the real route tree at `url` and lets start-up (fonts, the onboarding flag) finish. */
export async function renderApp(url: string): Promise<RenderedApp> {
  const app = renderAppNow(url);
  await settle();
  return app;
}

/** Names of the routes on the root stack, bottom first. */
export function rootStack(app: RenderedApp): string[] | undefined {
  return app.getRouterState()?.routes[0]?.state?.routes.map((route) => route.name);
}
