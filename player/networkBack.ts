/**
 * Calls `listener` when the device says its network is back; returns the unsubscribe. Phones give
 * no such word without another native module: there the next call the service accepts, or the
 * next start, sends what waits.
 */
export function onNetworkBack(_listener: () => void): () => void {
  return () => {};
}
