/**
 * A signal that ends a request after `ms`. Browsers and Node have `AbortSignal.timeout`, whose
 * abort makes fetch fail with its own TimeoutError. React Native's AbortSignal lacks it: there a
 * timer aborts the request, and fetch fails with its own AbortError.
 */
export function timeLimit(ms: number): AbortSignal {
  if (typeof AbortSignal.timeout === 'function') return AbortSignal.timeout(ms);
  const controller = new AbortController();
  setTimeout(() => controller.abort(), ms);
  return controller.signal;
}
