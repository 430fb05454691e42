const RUNS = 3;
const RUN_BYTES = 6; // 48 bits a run, 144 in all
const RUN_DIGITS = 10; // 36^10 > 2^48

function base36(bytes: Uint8Array): string {
  let n = 0n;
  for (const b of bytes) n = (n << 8n) | BigInt(b);
  return n.toString(36).padStart(RUN_DIGITS, '0');
}

/**
 * A fresh state for one Google sign-in attempt: three runs of random base-36 digits from the system's
 * secure random source, then the time in base 36. Whoever knows it can collect the attempt's session,
 * so it must not be guessable.
 */
export function newSignInState(): string {
  const bytes = new Uint8Array(RUNS * RUN_BYTES);
  globalThis.crypto.getRandomValues(bytes);
  let state = '';
  for (let i = 0; i < RUNS; i++) state += base36(bytes.subarray(i * RUN_BYTES, (i + 1) * RUN_BYTES));
  return (state + Date.now().toString(36)).slice(0, 48);
}
