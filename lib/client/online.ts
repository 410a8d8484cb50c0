/** Phones give the app no word on the network here: a failed call is all it learns. */
export function isOffline(): boolean {
  return false;
}

export function watchOnline(_changed: () => void): () => void {
  return () => undefined;
}
