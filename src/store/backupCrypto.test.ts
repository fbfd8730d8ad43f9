/// <reference types="node" />
import { Buffer } from "node:buffer";
import { createCipheriv, createDecipheriv, pbkdf2Sync, randomBytes } from "node:crypto";
import { describe, expect, test, vi } from "vitest";
import { buildNote, buildSection } from "../testing/builders";
import {
  buildBackupFile,
  isEncryptedBackupFile,
  serializeBackup,
  type EncryptedBackupFile,
} from "./backupFile";
import {
  BACKUP_DAMAGED,
  decryptBackup,
  DECRYPT_FAILED,
  encryptedBackupDamage,
  encryptBackup,
  encryptBackupToBlob,
  PBKDF2_ITERATIONS,
} from "./backupCrypto";

/**
 * The blanks at both ends and the emoji matter: one case below tries the trimmed password and must
 * fail, so nothing may trim it, and the emoji gives the same key on both sides only if both encode
 * the password as UTF-8.
 */
const password = "  corr3ct horse 🐎 ";

/**
 * Each call stamps its own time, so a test keeps one result in a variable and compares against
 * that. Emoji, umlaut and euro sign sit in different tables to show that UTF-8 survives.
 */
function sampleBackup() {
  return buildBackupFile(
    [buildNote({ id: 3, title: "Food 🍱", content: "15 Potato 🥔\n4.5 Tea .green" })],
    [buildSection({ id: 1, title: "Jänner 2025" })],
    [{ key: "main", currency: "€", themeMode: "starfield" }],
    [
      {
        id: 1,
        itemName: "potato 🥔",
        originalItemNames: ["Potato 🥔"],
        essentiality: "essential",
        usageCount: 1,
        lastUsed: 1,
      },
    ],
  );
}

/**
 * The protected file does not store the iteration count, so both sides must take it from the same
 * constant. 32 bytes make the 256-bit key.
 */
function nodeKey(secret: string, salt: Buffer): Buffer {
  return pbkdf2Sync(Buffer.from(secret, "utf8"), salt, PBKDF2_ITERATIONS, 32, "sha256");
}

/** Decrypts with Node's own crypto, as another program reading the file would. */
function nodeDecrypt(file: EncryptedBackupFile, secret: string): string {
  const iv = Buffer.from(file.iv, "base64");
  const sealed = Buffer.from(file.data, "base64");
  const decipher = createDecipheriv(
    "aes-256-gcm",
    nodeKey(secret, Buffer.from(file.salt, "base64")),
    iv,
  );
  // Web Crypto leaves the 16-byte tag at the end of the ciphertext, while Node wants it apart and
  // before `final()`.
  decipher.setAuthTag(sealed.subarray(sealed.length - 16));
  // `final()` throws when the tag does not match, so text comes back only for the right key and
  // unchanged data. The pieces are joined before decoding, so a character split between them stays
  // whole.
  return Buffer.concat([
    decipher.update(sealed.subarray(0, sealed.length - 16)),
    decipher.final(),
  ]).toString("utf8");
}

/** A protected file made with Node's own crypto around the given text. */
function nodeEncrypt(
  text: string,
  secret: string,
  sizes = { iv: 12, salt: 16 },
): EncryptedBackupFile {
  // Other sizes give a file that is properly encrypted but has an IV or salt of the wrong length,
  // so only the size check can refuse it.
  const iv = randomBytes(sizes.iv);
  const salt = randomBytes(sizes.salt);
  const cipher = createCipheriv("aes-256-gcm", nodeKey(secret, salt), iv);
  // The order is fixed: the tag exists only after `final()`, and it must come last, where
  // `decryptBackup` expects it.
  const sealed = Buffer.concat([cipher.update(text, "utf8"), cipher.final(), cipher.getAuthTag()]);
  return {
    version: 2,
    encrypted: true,
    timestamp: Date.now(),
    iv: iv.toString("base64"),
    salt: salt.toString("base64"),
    data: sealed.toString("base64"),
  };
}

/** The same text with its first character replaced by another of the Base64 alphabet. */
function changeFirst(text: string): string {
  // Length and alphabet stay valid, so the field still decodes to its size and the failure has to
  // come from the tag check. The first character carries the top six bits of the first byte, so
  // the decoded bytes do change.
  return (text[0] === "A" ? "B" : "A") + text.slice(1);
}

describe("encryptBackup", () => {
  test("writes the six members, and Node's crypto reads the compact document back", async () => {
    const backup = sampleBackup();
    const file = await encryptBackup(backup, password);
    expect(Object.keys(file)).toEqual(["version", "encrypted", "timestamp", "iv", "salt", "data"]);
    expect(file).toMatchObject({ version: 2, encrypted: true });
    // 12 bytes make exactly 16 Base64 characters without padding; the 16 salt bytes below make 22
    // characters and "==".
    expect(file.iv).toMatch(/^[A-Za-z0-9+/]{16}$/);
    expect(file.salt).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(isEncryptedBackupFile(JSON.parse(JSON.stringify(file)))).toBe(true);
    const text = nodeDecrypt(file, password);
    // Compared as text, not as parsed objects, so indentation or another key order inside the
    // encrypted document would fail.
    expect(text).toBe(JSON.stringify(backup));
    expect(text).toContain("Food 🍱");
  });

  test("two runs over the same data and password differ in salt, vector and data", async () => {
    const backup = sampleBackup();
    const [first, second] = await Promise.all([
      encryptBackup(backup, password),
      encryptBackup(backup, password),
    ]);
    expect(first.salt).not.toBe(second.salt);
    expect(first.iv).not.toBe(second.iv);
    expect(first.data).not.toBe(second.data);
  });
});

describe("encryptBackupToBlob", () => {
  test("writes the file serializeBackup would, which Node's crypto and decryptBackup read", async () => {
    const backup = sampleBackup();
    const blob = await encryptBackupToBlob(backup, password);
    expect(blob.type).toBe("application/json");
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(reader.result as string);
      reader.readAsText(blob);
    });
    const file = JSON.parse(text) as EncryptedBackupFile;
    // A separate `encryptBackup` run would draw another salt and IV, so the blob's own text is
    // parsed and serialized again. Equal text shows that the Base64 bytes were put between the
    // right quotes with the same indentation.
    expect(text).toBe(serializeBackup(file));
    expect(Object.keys(file)).toEqual(["version", "encrypted", "timestamp", "iv", "salt", "data"]);
    expect(nodeDecrypt(file, password)).toBe(JSON.stringify(backup));
    await expect(decryptBackup(file, password)).resolves.toEqual(backup);
  });
});

describe("decryptBackup", () => {
  test("reads a file made by Node's crypto, emoji and all", async () => {
    const backup = sampleBackup();
    const file = nodeEncrypt(JSON.stringify(backup), password);
    await expect(decryptBackup(file, password)).resolves.toEqual(backup);
  });

  test("round trip through encryptBackup", async () => {
    const backup = sampleBackup();
    // A round trip alone would also pass if both directions shared a mistake in the format; the
    // tests against Node's crypto cover that.
    await expect(decryptBackup(await encryptBackup(backup, password), password)).resolves.toEqual(
      backup,
    );
  });

  // Shared by the rows below, which spread it into copies and leave it as it is.
  const good = nodeEncrypt(JSON.stringify(sampleBackup()), password);
  // Each row gives a name, the file, the password tried and the message. The cuts are chosen by
  // size: 64 characters decode to 48 bytes, more than the tag, so only authentication fails; 63
  // are not whole Base64 groups; 20 decode to 15 bytes, fewer than the 16 of the tag.
  test.each<[string, EncryptedBackupFile, string, string]>([
    ["a wrong password", good, "wrong", DECRYPT_FAILED],
    ["the password without its blanks", good, password.trim(), DECRYPT_FAILED],
    [
      "one character of data changed",
      { ...good, data: changeFirst(good.data) },
      password,
      DECRYPT_FAILED,
    ],
    [
      "one character of iv changed",
      { ...good, iv: changeFirst(good.iv) },
      password,
      DECRYPT_FAILED,
    ],
    [
      "one character of salt changed",
      { ...good, salt: changeFirst(good.salt) },
      password,
      DECRYPT_FAILED,
    ],
    [
      "data cut at a whole Base64 group",
      { ...good, data: good.data.slice(0, 64) },
      password,
      DECRYPT_FAILED,
    ],
    ["an 8-byte iv", nodeEncrypt("{}", password, { iv: 8, salt: 16 }), password, BACKUP_DAMAGED],
    ["a 12-byte salt", nodeEncrypt("{}", password, { iv: 12, salt: 12 }), password, BACKUP_DAMAGED],
    ["data that is not Base64", { ...good, data: "%%%%" }, password, BACKUP_DAMAGED],
    [
      "data cut inside a Base64 group",
      { ...good, data: good.data.slice(0, 63) },
      password,
      BACKUP_DAMAGED,
    ],
    [
      "data shorter than its tag",
      { ...good, data: good.data.slice(0, 20) },
      password,
      BACKUP_DAMAGED,
    ],
    [
      "decrypted text that is not JSON",
      nodeEncrypt("secret words, not JSON", password),
      password,
      BACKUP_DAMAGED,
    ],
    [
      "decrypted JSON cut short",
      nodeEncrypt('{"version":2,"secret words', password),
      password,
      BACKUP_DAMAGED,
    ],
  ])(
    "%s fails with its message, and the log names no secret",
    async (_name, file, tried, message) => {
      const errors = vi.spyOn(console, "error").mockImplementation(() => {});
      await expect(decryptBackup(file, tried)).rejects.toThrow(message);
      // The structure check has no password and sees only the outer fields. It finds nothing wrong
      // in the wrong-password rows, nor in those whose fault lies in the decrypted text, which are
      // recognised by names starting with "decrypted"; renaming such a row breaks this line.
      expect(encryptedBackupDamage(file) === null).toBe(
        message === DECRYPT_FAILED || _name.startsWith("decrypted"),
      );
      // `String` comes first because an Error turns into "{}" in JSON, which would hide its
      // message from the search below.
      const logged = JSON.stringify(errors.mock.calls.map((call) => call.map(String)));
      // Shows that something was logged, so the absence checks below do not pass on an empty log.
      expect(logged).toContain("Decryption error:");
      for (const secret of [password.trim(), "secret words", "Potato"]) {
        expect(logged).not.toContain(secret);
      }
    },
  );
});
