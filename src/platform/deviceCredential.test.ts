/*
 * Plays a device's authenticator in software: a real P-256 key pair signs the authenticator data
 * joined to the SHA-256 of the client data, and checkAssertion judges the result. In the refusal
 * table, one input to the answer is changed before signing, so the signature still holds and the
 * changed part is what gets refused. The credential and the answer function from one
 * authenticator() call share a key pair, which is why the last test needs two calls.
 */
import { describe, expect, test } from "vitest";
import { bytesToBase64 } from "./base64";
import { checkAssertion, type AssertionToCheck } from "./deviceCredential";

const origin = "https://budget.example";
const rpId = "budget.example";

/**
 * The challenge is compared as text, so a leftover "=", "+" or "/" would make a good answer fail.
 */
function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

/** r ‖ s as DER, the form an authenticator signs in. */
function rawToDer(raw: Uint8Array): Uint8Array {
  // A DER integer is signed and has no spare leading zeros. Zeros are dropped, down to one byte
  // for a zero value, and a single 0 goes in front when the top bit is set, or the number would
  // read as negative: 00 00 9C… becomes 00 9C….
  const integer = (half: Uint8Array) => {
    let start = 0;
    while (start < half.length - 1 && half[start] === 0) start += 1;
    const value = half.subarray(start);
    return value[0]! & 0x80
      ? [0x02, value.length + 1, 0, ...value]
      : [0x02, value.length, ...value];
  };
  // The body is at most 2 × (2 + 33) = 70 bytes, so one length byte is enough.
  const body = [...integer(raw.subarray(0, 32)), ...integer(raw.subarray(32))];
  return new Uint8Array([0x30, body.length, ...body]);
}

async function authenticator() {
  const keys = await crypto.subtle.generateKey({ name: "ECDSA", namedCurve: "P-256" }, true, [
    "sign",
    "verify",
  ]);
  const publicKey = new Uint8Array(await crypto.subtle.exportKey("spki", keys.publicKey));
  // The stored count of 3 is just below the default answer's 4, so an unchanged answer moves the
  // counter on.
  const credential = {
    id: "AQID",
    publicKey: bytesToBase64(publicKey),
    algorithm: -7,
    signCount: 3,
  };

  async function answer(
    challenge: Uint8Array,
    { flags = 0x05, counter = 4, answerOrigin = origin, answerRpId = rpId } = {},
  ): Promise<AssertionToCheck> {
    const clientData = new TextEncoder().encode(
      JSON.stringify({
        type: "webauthn.get",
        challenge: base64Url(challenge),
        origin: answerOrigin,
      }),
    );
    const rpHash = new Uint8Array(
      await crypto.subtle.digest("SHA-256", new TextEncoder().encode(answerRpId)),
    );
    // 32 bytes of hash, 1 of flags and 4 of counter make 37, the shortest data the check accepts.
    const authenticatorData = new Uint8Array(37);
    authenticatorData.set(rpHash);
    authenticatorData[32] = flags;
    new DataView(authenticatorData.buffer).setUint32(33, counter);
    const clientHash = new Uint8Array(await crypto.subtle.digest("SHA-256", clientData));
    const signed = new Uint8Array([...authenticatorData, ...clientHash]);
    const raw = new Uint8Array(
      await crypto.subtle.sign({ name: "ECDSA", hash: "SHA-256" }, keys.privateKey, signed),
    );
    return {
      credential,
      challenge,
      origin,
      rpId,
      clientDataJSON: clientData.buffer,
      authenticatorData: authenticatorData.buffer,
      signature: rawToDer(raw).slice().buffer,
    };
  }
  return { credential, answer };
}

describe("an unlock's answer from the device", () => {
  test("a signed answer to this challenge passes and gives the new counter", async () => {
    const device = await authenticator();
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    expect(await checkAssertion(await device.answer(challenge))).toBe(4);
  });

  // Flags 0x01 keep "present" but drop "verified" (0x04). Counter 3 equals the stored count, and
  // an equal count is refused too.
  test.each([
    ["another challenge", { challenge: true }],
    ["another site", { answerOrigin: "https://elsewhere.example" }],
    ["another relying party", { answerRpId: "elsewhere.example" }],
    ["no verified user", { flags: 0x01 }],
    ["a counter that went back", { counter: 3 }],
  ])("is refused for %s", async (_case, change) => {
    const device = await authenticator();
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const { challenge: otherChallenge, ...options } = change as Record<string, unknown>;
    const answer = await device.answer(
      otherChallenge ? crypto.getRandomValues(new Uint8Array(32)) : challenge,
      options,
    );
    await expect(checkAssertion({ ...answer, challenge })).rejects.toThrow();
  });

  test("a signature by another key is refused", async () => {
    const device = await authenticator();
    const other = await authenticator();
    const challenge = crypto.getRandomValues(new Uint8Array(32));
    const answer = await other.answer(challenge);
    // Matching the message shows that the earlier checks passed and the signature itself was
    // refused.
    await expect(checkAssertion({ ...answer, credential: device.credential })).rejects.toThrow(
      "signature",
    );
  });
});
