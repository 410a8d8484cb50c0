/** The browser's own fetch; looked up at call time, so a test can put its own in place. */
import { fetchNetwork } from './fetchNetwork';
import type { Network } from './storage';

export function createDeviceNetwork(): Network {
  return fetchNetwork((url, init) => fetch(url, init));
}
