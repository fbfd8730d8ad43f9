// Sealed records: what the server (and this device's copy of the server's documents) holds. Each
// record's JSON body is padded to a multiple of 256 bytes, so a document's size tells little more
// than how long the note is to within a bucket, and sealed with AES-256-GCM under the data key, the
// document's id bound as additional data (a document moved to another id does not open). Ids are
// HMACs of the record's identity under a second key, so they say nothing about the record either.

import { base64ToBytes, bytesToBase64 } from "../platform/base64";

export const ENVELOPE_VERSION = 1;
export const BUCKET_BYTES = 256;
/** A document past this size is not opened (the largest note the app makes is far smaller). */
export const MAX_SEALED_CHARS = 4_000_000;
const IV_BYTES = 12;

/** The keys a device keeps (non-extractable): sealing the bodies and naming the documents. */
export interface SyncKeys {
  data: CryptoKey;
  ids: CryptoKey;
}

export interface Envelope {
  _id: string;
  _rev?: string;
  v: number;
  iv: string;
  ct: string;
}

/** A document that cannot be opened: not an envelope, of another version, tampered or foreign. */
export class UnreadableDocumentError extends Error {
  constructor(reason: string) {
    super(`The document could not be read: ${reason}`);
    this.name = "UnreadableDocumentError";
  }
}

const encoder = new TextEncoder();

/** The body's JSON as bytes, padded with spaces (JSON ignores them) to the next bucket. */
export function paddedBody(body: unknown): Uint8Array<ArrayBuffer> {
  const json = encoder.encode(JSON.stringify(body));
  const size = Math.max(BUCKET_BYTES, Math.ceil(json.length / BUCKET_BYTES) * BUCKET_BYTES);
  const padded = new Uint8Array(size).fill(0x20);
  padded.set(json);
  return padded;
}

export async function seal(keys: SyncKeys, id: string, body: unknown): Promise<Envelope> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ct = await crypto.subtle.encrypt(
    { name: "AES-GCM", iv, additionalData: encoder.encode(id) },
    keys.data,
    paddedBody(body),
  );
  return {
    _id: id,
    v: ENVELOPE_VERSION,
    iv: bytesToBase64(iv),
    ct: bytesToBase64(new Uint8Array(ct)),
  };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Parsed JSON in which no key reaches a prototype. */
function parseBody(text: string): unknown {
  return JSON.parse(text, (key, value: unknown) =>
    key === "__proto__" || key === "constructor" || key === "prototype" ? undefined : value,
  );
}

function bytesOf(text: unknown, what: string): Uint8Array<ArrayBuffer> {
  if (typeof text !== "string") throw new UnreadableDocumentError(`no ${what}`);
  try {
    return base64ToBytes(text) as Uint8Array<ArrayBuffer>;
  } catch {
    throw new UnreadableDocumentError(`${what} is not Base64`);
  }
}

/** The body of a document from the server; throws `UnreadableDocumentError` for anything else. */
export async function open(keys: SyncKeys, doc: unknown): Promise<unknown> {
  if (!isObject(doc) || typeof doc._id !== "string") throw new UnreadableDocumentError("no id");
  if (doc.v !== ENVELOPE_VERSION) throw new UnreadableDocumentError("another format");
  if (typeof doc.ct === "string" && doc.ct.length > MAX_SEALED_CHARS) {
    throw new UnreadableDocumentError("too large");
  }
  const iv = bytesOf(doc.iv, "IV");
  const ct = bytesOf(doc.ct, "ciphertext");
  if (iv.length !== IV_BYTES) throw new UnreadableDocumentError("IV of another size");
  let plain: ArrayBuffer;
  try {
    plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv, additionalData: encoder.encode(doc._id) },
      keys.data,
      ct,
    );
  } catch {
    throw new UnreadableDocumentError("does not open with this key");
  }
  try {
    return parseBody(new TextDecoder("utf-8", { fatal: true }).decode(plain));
  } catch {
    throw new UnreadableDocumentError("not a record");
  }
}

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/**
 * The document id of a record's identity ("note:<uid>", "tag:<name>"): the same on every device
 * with the same keys, and random-looking to anyone else. Starts with a letter, as ids not
 * reserved by the server do.
 */
export async function documentId(keys: SyncKeys, identity: string): Promise<string> {
  const mac = await crypto.subtle.sign("HMAC", keys.ids, encoder.encode(identity));
  return `r${base64Url(new Uint8Array(mac))}`;
}
