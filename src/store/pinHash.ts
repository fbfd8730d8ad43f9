import { base64ToBytes, bytesToBase64 } from "../platform/base64";

// The PIN is kept only as a PBKDF2-SHA-256 hash under a random 16-byte salt. Web Crypto derives it
// off the main thread, so the page stays responsive for the 600,000 iterations.

export const PIN_HASH_ITERATIONS = 600_000;
export const PIN_SALT_BYTES = 16;
const HASH_BITS = 256;

export const HASH_BYTES = HASH_BITS / 8;

export interface PinHash {
  /** Base64 of the 32 derived bytes. */
  hash: string;
  /** Base64 of the 16 random bytes. */
  salt: string;
  iterations: number;
}

/** The hash of a PIN under a salt. The iteration count is a parameter only so tests stay quick. */
export async function derivePinHash(
  pin: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number = PIN_HASH_ITERATIONS,
): Promise<Uint8Array> {
  const secret = await crypto.subtle.importKey(
    "raw",
    new TextEncoder().encode(pin),
    "PBKDF2",
    false,
    ["deriveBits"],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    secret,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** A new hash of the PIN under a fresh random salt. */
export async function createPinHash(
  pin: string,
  iterations: number = PIN_HASH_ITERATIONS,
): Promise<PinHash> {
  const salt = crypto.getRandomValues(new Uint8Array(PIN_SALT_BYTES));
  const hash = await derivePinHash(pin, salt, iterations);
  return { hash: bytesToBase64(hash), salt: bytesToBase64(salt), iterations };
}

/** Whether the PIN is the one the hash was made from (compared without an early exit). */
export async function pinMatches(pin: string, stored: PinHash): Promise<boolean> {
  const salt = new Uint8Array(base64ToBytes(stored.salt));
  const expected = base64ToBytes(stored.hash);
  const actual = await derivePinHash(pin, salt, stored.iterations);
  if (actual.length !== expected.length) return false;
  let difference = 0;
  for (let index = 0; index < actual.length; index += 1) {
    difference |= actual[index]! ^ expected[index]!;
  }
  return difference === 0;
}
