/*
 * Runs the PIN hashing on real Web Crypto, from derivation to comparison. Fixed salts make
 * derivations comparable with each other, while a made hash draws its own salt and so is checked
 * through `pinMatches`, which derives again with the salt and iteration count stored beside the
 * hash.
 */
import { describe, expect, test } from "vitest";
import { base64ToBytes } from "../platform/base64";
import { createPinHash, derivePinHash, PIN_HASH_ITERATIONS, pinMatches } from "./pinHash";

// A few iterations keep these tests quick; one test checks what a real hash is given.
const FEW = 10;
const saltA = new Uint8Array(16).fill(1);
const saltB = new Uint8Array(16).fill(2);

describe("the PIN's hash", () => {
  test("the same PIN and salt agree, another salt or PIN differs", async () => {
    const first = await derivePinHash("2468", saltA, FEW);
    expect(await derivePinHash("2468", saltA, FEW)).toEqual(first);
    expect(await derivePinHash("2468", saltB, FEW)).not.toEqual(first);
    expect(await derivePinHash("2469", saltA, FEW)).not.toEqual(first);
    expect(first).toHaveLength(32);
  });

  test("a made hash checks the right PIN only, and each has its own random salt", async () => {
    const one = await createPinHash("135790", FEW);
    const two = await createPinHash("135790", FEW);
    expect(base64ToBytes(one.salt)).toHaveLength(16);
    expect(one.salt).not.toBe(two.salt);
    expect(one.hash).not.toBe(two.hash);
    expect(await pinMatches("135790", one)).toBe(true);
    expect(await pinMatches("135791", one)).toBe(false);
    // A shorter PIN still derives 32 bytes, so the refusal comes from comparing the bytes, not
    // from the length check.
    expect(await pinMatches("13579", one)).toBe(false);
  });

  test("by default it takes 600,000 iterations", async () => {
    expect(PIN_HASH_ITERATIONS).toBe(600_000);
    const made = await createPinHash("8642");
    expect(made.iterations).toBe(600_000);
    expect(await pinMatches("8642", made)).toBe(true);
  });
});
