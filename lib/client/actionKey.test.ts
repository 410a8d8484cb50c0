/*
 * Checks the three sources `newActionKey` can draw on: the platform's UUID, its random values, and
 * no crypto at all. `withCrypto` swaps the global for the length of one call, which must be
 * synchronous, as the old one returns on the way out.
 */
import { newActionKey } from './actionKey';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** Runs `make` with the global crypto replaced by `crypto` (undefined: none at all). */
function withCrypto<T>(crypto: Partial<Crypto> | undefined, make: () => T): T {
  // The whole descriptor is kept, not just the value, so that an accessor or its flags come back
  // as they were.
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
  Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
  try {
    return make();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'crypto', saved);
    else delete (globalThis as { crypto?: unknown }).crypto;
  }
}

describe('newActionKey', () => {
  it("takes the platform's own UUID where it has one", () => {
    const key = withCrypto({ randomUUID: () => '0d5b3a53-8c1e-4f6a-9b7d-2e4c6a8b0f13' }, newActionKey);
    expect(key).toBe('0d5b3a53-8c1e-4f6a-9b7d-2e4c6a8b0f13');
  });

  it('with no crypto at all, as on a phone, makes version-4 UUIDs of its own, a new one each time', () => {
    const keys = withCrypto(undefined, () => Array.from({ length: 200 }, newActionKey));
    expect(keys.every((key) => UUID_V4.test(key))).toBe(true);
    expect(new Set(keys).size).toBe(keys.length);
  });

  // A browser page served over plain http has random values but no randomUUID.
  it('without randomUUID writes the random values it draws as a version-4 UUID', () => {
    // With all bytes 0xff, byte 6 becomes 0x4f and byte 8 becomes 0xbf, which shows the version
    // and variant bits.
    const fill = <T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint8Array) array.fill(0xff);
      return array;
    };
    expect(withCrypto({ getRandomValues: fill }, newActionKey)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});
