/** The browser's word on the network: `navigator.onLine` is false only when there surely is none. */
export function isOffline(): boolean {
  return navigator.onLine === false;
}

/** Calls `changed` whenever the browser goes online or offline; returns the unsubscribe. */
export function watchOnline(changed: () => void): () => void {
  window.addEventListener('online', changed);
  window.addEventListener('offline', changed);
  return () => {
    window.removeEventListener('online', changed);
    window.removeEventListener('offline', changed);
  };
}
