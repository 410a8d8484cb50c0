/** Expo's fetch on phones streams a body as it comes, which the progress bar follows. */
import { fetch as expoFetch } from 'expo/fetch';
import { fetchNetwork } from './fetchNetwork';
import type { Network } from './storage';

export function createDeviceNetwork(): Network {
  return fetchNetwork((url, init) => expoFetch(url, init) as unknown as Promise<Response>);
}
