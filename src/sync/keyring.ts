// The keyring: one document on the server, "keyring", that lets every device with the sync
// passphrase reach the same data key. The first device draws a random 32-byte master key, wraps
// it (AES-256-GCM) under a key derived from the passphrase (PBKDF2-SHA-256, 600,000 iterations,
// a random salt) and stores it with a check value sealed under the data key. A joining device
// unwraps it: a wrong passphrase fails there, before any record is read or written. From the
// master key, HKDF gives the data key (AES-GCM) and the id key (HMAC); both are kept on the device
// as non-extractable keys, and neither the passphrase nor the master key is kept anywhere.

import { base64ToBytes, bytesToBase64 } from "../platform/base64";
import { open, seal, type Envelope, type SyncKeys } from "./envelope";

export const KEYRING_ID = "keyring";
export const KEYRING_ITERATIONS = 600_000;
/** A keyring asking for more work than this is refused (a hostile server could stall the page). */
const MAX_ITERATIONS = 10_000_000;
const CHECK_TEXT = "marrowfinch sync keyring";

export interface KeyringDoc {
  _id: typeof KEYRING_ID;
  _rev?: string;
  v: 1;
  kdf: "PBKDF2-SHA-256";
  iterations: number;
  salt: string;
  iv: string;
  wrapped: string;
  check: Pick<Envelope, "iv" | "ct">;
}

export class WrongPassphraseError extends Error {
  constructor() {
    super("Wrong passphrase");
    this.name = "WrongPassphraseError";
  }
}

/** The server's keyring document is not one this app can use. */
export class BrokenKeyringError extends Error {
  constructor() {
    super("The server's keyring could not be read");
    this.name = "BrokenKeyringError";
  }
}

const encoder = new TextEncoder();

async function passphraseKey(
  passphrase: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<CryptoKey> {
  const secret = await crypto.subtle.importKey(
    "raw",
    encoder.encode(passphrase.normalize("NFC")),
    "PBKDF2",
    false,
    ["deriveKey"],
  );
  return crypto.subtle.deriveKey(
    { name: "PBKDF2", hash: "SHA-256", salt, iterations },
    secret,
    { name: "AES-GCM", length: 256 },
    false,
    ["encrypt", "decrypt"],
  );
}

async function keysFrom(master: Uint8Array<ArrayBuffer>): Promise<SyncKeys> {
  const base = await crypto.subtle.importKey("raw", master, "HKDF", false, ["deriveKey"]);
  const derive = (info: string, algorithm: AesKeyGenParams | HmacKeyGenParams, uses: KeyUsage[]) =>
    crypto.subtle.deriveKey(
      { name: "HKDF", hash: "SHA-256", salt: new Uint8Array(32), info: encoder.encode(info) },
      base,
      algorithm,
      false,
      uses,
    );
  const [data, ids] = await Promise.all([
    derive("data", { name: "AES-GCM", length: 256 }, ["encrypt", "decrypt"]),
    derive("ids", { name: "HMAC", hash: "SHA-256", length: 256 }, ["sign"]),
  ]);
  return { data, ids };
}

const WRAP_AAD = encoder.encode(KEYRING_ID);

/** A new keyring for the passphrase, and the keys it holds. */
export async function createKeyring(
  passphrase: string,
): Promise<{ doc: KeyringDoc; keys: SyncKeys }> {
  const master = crypto.getRandomValues(new Uint8Array(32));
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const iv = crypto.getRandomValues(new Uint8Array(12));
  try {
    const wrapKey = await passphraseKey(passphrase, salt, KEYRING_ITERATIONS);
    const wrapped = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: WRAP_AAD },
      wrapKey,
      master,
    );
    const keys = await keysFrom(master);
    const check = await seal(keys, KEYRING_ID, { check: CHECK_TEXT });
    return {
      doc: {
        _id: KEYRING_ID,
        v: 1,
        kdf: "PBKDF2-SHA-256",
        iterations: KEYRING_ITERATIONS,
        salt: bytesToBase64(salt),
        iv: bytesToBase64(iv),
        wrapped: bytesToBase64(new Uint8Array(wrapped)),
        check: { iv: check.iv, ct: check.ct },
      },
      keys,
    };
  } finally {
    master.fill(0);
  }
}

function isKeyringDoc(value: unknown): value is KeyringDoc {
  if (typeof value !== "object" || value === null) return false;
  const doc = value as Record<string, unknown>;
  const check = doc.check as Record<string, unknown> | null | undefined;
  return (
    doc._id === KEYRING_ID &&
    doc.v === 1 &&
    doc.kdf === "PBKDF2-SHA-256" &&
    Number.isSafeInteger(doc.iterations) &&
    (doc.iterations as number) >= KEYRING_ITERATIONS &&
    (doc.iterations as number) <= MAX_ITERATIONS &&
    typeof doc.salt === "string" &&
    typeof doc.iv === "string" &&
    typeof doc.wrapped === "string" &&
    typeof check === "object" &&
    check !== null &&
    typeof check.iv === "string" &&
    typeof check.ct === "string"
  );
}

/**
 * The keys of a keyring read from the server. Throws `WrongPassphraseError` when the passphrase
 * does not unwrap it, `BrokenKeyringError` when it is not a keyring this app wrote.
 */
export async function openKeyring(value: unknown, passphrase: string): Promise<SyncKeys> {
  if (!isKeyringDoc(value)) throw new BrokenKeyringError();
  let salt: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, wrapped: Uint8Array<ArrayBuffer>;
  try {
    salt = base64ToBytes(value.salt);
    iv = base64ToBytes(value.iv);
    wrapped = base64ToBytes(value.wrapped);
  } catch {
    throw new BrokenKeyringError();
  }
  if (iv.length !== 12 || salt.length < 16) throw new BrokenKeyringError();
  const wrapKey = await passphraseKey(passphrase, salt, value.iterations);
  let master: Uint8Array<ArrayBuffer>;
  try {
    master = new Uint8Array(
      await crypto.subtle.decrypt(
        { name: "AES-GCM", iv, additionalData: WRAP_AAD },
        wrapKey,
        wrapped,
      ),
    );
  } catch {
    throw new WrongPassphraseError();
  }
  try {
    if (master.length !== 32) throw new BrokenKeyringError();
    const keys = await keysFrom(master);
    const check = await open(keys, { _id: KEYRING_ID, v: 1, ...value.check }).catch(() => null);
    if ((check as { check?: unknown } | null)?.check !== CHECK_TEXT) throw new BrokenKeyringError();
    return keys;
  } finally {
    master.fill(0);
  }
}
