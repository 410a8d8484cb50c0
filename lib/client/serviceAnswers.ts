/**
 * Tells whoever listens that the catalogue service has just accepted a call: it is within reach
 * again, so what was kept back while it was not (progress reports) can go now.
 */
const listeners = new Set<() => void>();

/** Calls `listener` after every call the service accepts; returns the unsubscribe. */
export function whenServiceAnswers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The service accepted a call. */
export function serviceAnswered(): void {
  for (const listener of listeners) listener();
}
