/** A random UUID for a sale made on this device; the server knows the sale by it. */
export function newSaleId(): string {
  return globalThis.crypto.randomUUID();
}
