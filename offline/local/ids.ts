// Ids made on the device, from the platform's cryptographic random source.

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
/** Bytes from this value up would favour the first letters (256 is not a multiple of 36): drawn again. */
const UNBIASED_LIMIT = 252;

/** A random version 4 UUID, lower-case with dashes. */
export function newId(): string {
  return globalThis.crypto.randomUUID();
}

/** "ORD-" and ten characters from A-Z and 0-9, every character equally likely. */
export function newOrderNumber(): string {
  let out = 'ORD-';
  const bytes = new Uint8Array(16);
  while (out.length < 14) {
    globalThis.crypto.getRandomValues(bytes);
    for (const b of bytes) {
      if (b >= UNBIASED_LIMIT) continue;
      out += ALPHABET[b % 36];
      if (out.length === 14) break;
    }
  }
  return out;
}
