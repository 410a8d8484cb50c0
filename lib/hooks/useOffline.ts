import { useSyncExternalStore } from 'react';
import { isOffline, watchOnline } from '../client/online';

/** Whether the device says it has no network; redraws the caller when that changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(watchOnline, isOffline, isOffline);
}
