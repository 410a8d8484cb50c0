/**
 * A key for one action of the listener that creates something at the service, sent with every
 * request of that action so that the service can store one record however often the request
 * arrives (a browser sends a POST again by itself when its connection closes before the answer).
 * A random UUID: the platform's own where it has one (browsers give it to secure pages only), else
 * one made from the best random source at hand.
 */
export function newActionKey(): string {
  const crypto = globalThis.crypto as Crypto | undefined;
  if (typeof crypto?.randomUUID === 'function') return crypto.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof crypto?.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return uuidFrom(bytes);
}

/** The 16 bytes written as a version-4 UUID. */
function uuidFrom(bytes: Uint8Array): string {
  const versioned = Uint8Array.from(bytes);
  versioned[6] = ((versioned[6] ?? 0) & 0x0f) | 0x40;
  versioned[8] = ((versioned[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(versioned, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
