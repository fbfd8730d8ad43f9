/*
 * Runs the envelope and the keyring against real Web Crypto keys instead of mocks. Envelope cases
 * seal a small body, sometimes spoil the result or change the keys, and check what `open` returns
 * or throws. Keyring cases pass a JSON copy of the created document to `openKeyring`, as a second
 * device would receive it, then compare what both sets of keys can do. Tests share just the
 * constant `note`; keys are made inside each test that needs them.
 */
import { describe, expect, test } from "vitest";
import {
  BUCKET_BYTES,
  documentId,
  open,
  paddedBody,
  seal,
  UnreadableDocumentError,
  type SyncKeys,
} from "./envelope";
import { createKeyring, openKeyring, WrongPassphraseError } from "./keyring";

/**
 * Each call draws new random keys, so a test that seals and opens must reuse one result; two calls
 * stand for two unrelated users.
 */
async function testKeys(): Promise<SyncKeys> {
  const generate = () =>
    Promise.all([
      crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, ["encrypt", "decrypt"]),
      crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign"]),
    ]);
  const [data, ids] = await generate();
  return { data, ids };
}

const note = {
  t: "note",
  uid: "a1",
  title: "Groceries",
  content: "15 Potato\n20 Bread",
  budget: 100,
};

describe("the envelope", () => {
  test("a sealed record opens to the same body and shows nothing of it", async () => {
    const keys = await testKeys();
    const sealed = await seal(keys, "rabc", note);
    // The exact member list makes the test fail if `seal` ever adds another member in clear.
    expect(Object.keys(sealed).sort()).toEqual(["_id", "ct", "iv", "v"]);
    const text = JSON.stringify(sealed);
    // The Base64 of random bytes may spell anything; what must not show is the clear text in the
    // envelope's other members or in the sealed bytes themselves.
    const { ct, ...members } = sealed as unknown as Record<string, string>;
    // `atob` gives one character per byte, so ASCII text left unencrypted would be found by the
    // search below.
    const shown = JSON.stringify(members) + atob(ct);
    for (const clear of ["Groceries", "Potato", "100", "note"]) expect(shown).not.toContain(clear);
    expect(await open(keys, JSON.parse(text))).toEqual(note);
  });

  // Entries change the document in place, and their return values are ignored. They stop at
  // different points of `open`: the format and the 4,000,004 characters before decoding, the
  // missing ciphertext in `bytesOf`, and the changed byte, id and IV at decryption. "123456789012"
  // is 12 bytes long, so it passes the IV length check and gets that far.
  test.each([
    [
      "a changed byte of the ciphertext",
      (doc: Record<string, unknown>) => {
        const bytes = atob(doc.ct as string).split("");
        // Flipping the lowest bit keeps the value within 0 to 255, which `btoa` requires. Index 3
        // exists because the padded body alone is at least 256 bytes.
        bytes[3] = String.fromCharCode(bytes[3].charCodeAt(0) ^ 1);
        doc.ct = btoa(bytes.join(""));
      },
    ],
    ["another document's id", (doc: Record<string, unknown>) => (doc._id = "rother")],
    ["another IV", (doc: Record<string, unknown>) => (doc.iv = btoa("123456789012"))],
    ["another format", (doc: Record<string, unknown>) => (doc.v = 2)],
    ["no ciphertext", (doc: Record<string, unknown>) => delete doc.ct],
    ["ciphertext that is not Base64", (doc: Record<string, unknown>) => (doc.ct = "%%%")],
    ["an oversized document", (doc: Record<string, unknown>) => (doc.ct = "A".repeat(4_000_004))],
  ])("%s does not open", async (_case, spoil) => {
    const keys = await testKeys();
    const doc = { ...(await seal(keys, "rabc", note)) } as Record<string, unknown>;
    spoil(doc);
    await expect(open(keys, doc)).rejects.toBeInstanceOf(UnreadableDocumentError);
  });

  test("a document sealed under another key does not open", async () => {
    const doc = await seal(await testKeys(), "rabc", note);
    await expect(open(await testKeys(), doc)).rejects.toBeInstanceOf(UnreadableDocumentError);
  });

  // {"content":"…"} is the text and 14 bytes.
  test.each([
    [0, BUCKET_BYTES],
    [BUCKET_BYTES - 14, BUCKET_BYTES],
    [BUCKET_BYTES - 13, 2 * BUCKET_BYTES],
    [1000, 4 * BUCKET_BYTES],
  ])("a body with %i characters of text fills %i bytes", async (length, size) => {
    // "x" takes one byte in JSON, so 242 characters make 256 bytes and exactly fill one bucket,
    // 243 make 257 and need two, and 1000 make 1014, rounded up to 1024.
    const body = { content: "x".repeat(length) };
    const padded = paddedBody(body);
    expect(padded.length).toBe(size);
    expect(JSON.parse(new TextDecoder().decode(padded))).toEqual(body);
    const sealed = await seal(await testKeys(), "r1", body);
    // AES-GCM adds its 16-byte tag: sizes on the server are buckets too.
    expect(atob(sealed.ct).length).toBe(size + 16);
  });

  test("prototype keys in a body are dropped", async () => {
    const keys = await testKeys();
    // `JSON.parse` makes "__proto__" an own property, which is serialized and sealed; in an object
    // literal it would set the prototype and never reach `open`.
    const doc = await seal(keys, "r1", JSON.parse('{"a":1,"__proto__":{"polluted":true}}'));
    const body = (await open(keys, doc)) as Record<string, unknown>;
    expect(body).toEqual({ a: 1 });
    // `toEqual` does not compare prototypes, so this needs its own check.
    expect(Object.getPrototypeOf(body)).toBe(Object.prototype);
  });

  test("ids are the same for the same identity and keys, and tell nothing", async () => {
    const keys = await testKeys();
    const milk = await documentId(keys, "tag:milk");
    // An HMAC-SHA-256 is 32 bytes, or 44 Base64 characters of which one is "="; without it 43
    // remain after the "r".
    expect(milk).toMatch(/^r[A-Za-z0-9_-]{43}$/);
    expect(await documentId(keys, "tag:milk")).toBe(milk);
    expect(await documentId(keys, "tag:bread")).not.toBe(milk);
    expect(await documentId(await testKeys(), "tag:milk")).not.toBe(milk);
  });
});

describe("the keyring", () => {
  test("a second device with the passphrase reaches the same keys; a wrong one is refused", async () => {
    const { doc, keys } = await createKeyring("correct horse battery");
    const stored = JSON.parse(JSON.stringify(doc)) as unknown;
    expect(JSON.stringify(doc)).not.toContain("correct");
    // `isKeyringDoc` uses the same constant as its lower bound, so this number is both what is
    // written and the least that is accepted.
    expect(doc.iterations).toBe(600_000);

    const joined = await openKeyring(stored, "correct horse battery");
    expect(joined.data.extractable).toBe(false);
    // The keys cannot be exported for comparison, so equality is shown by use: equal ids for the
    // HMAC key here, and a record sealed by one side and opened by the other for the data key
    // below.
    expect(await documentId(joined, "note:1")).toBe(await documentId(keys, "note:1"));
    expect(await open(joined, await seal(keys, "r1", note))).toEqual(note);

    await expect(openKeyring(stored, "correct horse battery!")).rejects.toBeInstanceOf(
      WrongPassphraseError,
    );
    // A keyring made weaker by the server is not used.
    await expect(openKeyring({ ...doc, iterations: 1 }, "correct horse battery")).rejects.toThrow(
      "The server's keyring could not be read",
    );
  });
});
