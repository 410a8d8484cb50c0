/** Calls `listener` each time the browser says it is online again; returns the unsubscribe. */
export function onNetworkBack(listener: () => void): () => void {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
