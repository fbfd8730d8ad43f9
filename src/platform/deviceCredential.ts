import { base64ToBytes, bytesToBase64 } from "./base64";

// Unlocking with the device's own authenticator (fingerprint, face, the device's PIN) through
// WebAuthn. A credential is registered with user verification; each unlock asks it to sign a fresh
// random challenge, and the answer is checked here: the challenge, the origin, the relying party,
// the verified-user flag, the signature under the public key kept at registration and the
// authenticator's counter.

/** What is kept of a registered credential. */
export interface DeviceCredential {
  /** Base64 of the credential id. */
  id: string;
  /** Base64 of the public key (SubjectPublicKeyInfo). */
  publicKey: string;
  /** COSE algorithm: -7 (ES256) or -257 (RS256). */
  algorithm: number;
  signCount: number;
}

const ES256 = -7;
const RS256 = -257;
const TIMEOUT_MS = 60_000;
const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

/** "cancelled": the prompt was closed or timed out; "failed": anything else went wrong. */
export class DeviceUnlockError extends Error {
  constructor(
    readonly reason: "cancelled" | "failed",
    message: string,
  ) {
    super(message);
    this.name = "DeviceUnlockError";
  }
}

/** Whether this browser has an authenticator of its own that verifies the user. */
export async function deviceUnlockAvailable(): Promise<boolean> {
  try {
    if (typeof window.PublicKeyCredential === "undefined" || !navigator.credentials) return false;
    return await window.PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

function randomChallenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function base64Url(bytes: Uint8Array): string {
  return bytesToBase64(bytes).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function asFailure(error: unknown): DeviceUnlockError {
  if (error instanceof DeviceUnlockError) return error;
  const name = error instanceof DOMException ? error.name : "";
  // A closed or timed-out prompt is "NotAllowedError"; "AbortError" when it was called off.
  if (name === "NotAllowedError" || name === "AbortError") {
    return new DeviceUnlockError("cancelled", "The device's check was cancelled.");
  }
  return new DeviceUnlockError(
    "failed",
    error instanceof Error && error.message ? error.message : String(error),
  );
}

function checkClientData(
  clientDataJSON: ArrayBuffer,
  type: "webauthn.create" | "webauthn.get",
  challenge: Uint8Array,
  origin: string,
): void {
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder().decode(clientDataJSON));
  } catch {
    throw new DeviceUnlockError("failed", "The device's answer could not be read.");
  }
  const fields = (data ?? {}) as Record<string, unknown>;
  if (fields.type !== type || fields.challenge !== base64Url(challenge)) {
    throw new DeviceUnlockError("failed", "The device answered another request.");
  }
  if (fields.origin !== origin) {
    throw new DeviceUnlockError("failed", "The device answered for another site.");
  }
}

async function sha256(data: BufferSource): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest("SHA-256", data));
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}

/** Checks the authenticator data's relying party and flags; gives its signature counter. */
async function checkAuthenticatorData(authenticatorData: Uint8Array, rpId: string) {
  if (authenticatorData.length < 37) {
    throw new DeviceUnlockError("failed", "The device's answer is incomplete.");
  }
  const rpIdHash = await sha256(new TextEncoder().encode(rpId));
  if (!sameBytes(authenticatorData.subarray(0, 32), rpIdHash)) {
    throw new DeviceUnlockError("failed", "The device answered for another site.");
  }
  const flags = authenticatorData[32]!;
  if ((flags & FLAG_USER_PRESENT) === 0 || (flags & FLAG_USER_VERIFIED) === 0) {
    throw new DeviceUnlockError("failed", "The device did not verify who is using it.");
  }
  return new DataView(
    authenticatorData.buffer,
    authenticatorData.byteOffset,
    authenticatorData.byteLength,
  ).getUint32(33);
}

/** An ECDSA signature as WebAuthn gives it (DER) in the fixed form Web Crypto reads (r ‖ s). */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> {
  const fail = () => new DeviceUnlockError("failed", "The device's signature could not be read.");
  let at = 0;
  const next = () => {
    if (at >= der.length) throw fail();
    return der[at++]!;
  };
  if (next() !== 0x30) throw fail();
  let length = next();
  if (length & 0x80) {
    const bytes = length & 0x7f;
    length = 0;
    for (let index = 0; index < bytes; index += 1) length = (length << 8) | next();
  }
  const raw = new Uint8Array(size * 2);
  for (const half of [0, 1]) {
    if (next() !== 0x02) throw fail();
    const intLength = next();
    if (at + intLength > der.length) throw fail();
    let value = der.subarray(at, at + intLength);
    at += intLength;
    while (value.length > size && value[0] === 0) value = value.subarray(1);
    if (value.length > size) throw fail();
    raw.set(value, half * size + size - value.length);
  }
  return raw;
}

export interface AssertionToCheck {
  credential: DeviceCredential;
  challenge: Uint8Array;
  origin: string;
  rpId: string;
  clientDataJSON: ArrayBuffer;
  authenticatorData: ArrayBuffer;
  signature: ArrayBuffer;
}

/** Checks an unlock's answer; gives the authenticator's new counter. Throws when it fails. */
export async function checkAssertion(answer: AssertionToCheck): Promise<number> {
  const { credential } = answer;
  checkClientData(answer.clientDataJSON, "webauthn.get", answer.challenge, answer.origin);
  const authenticatorData = new Uint8Array(answer.authenticatorData);
  const signCount = await checkAuthenticatorData(authenticatorData, answer.rpId);
  const clientHash = await sha256(answer.clientDataJSON);
  const signed = new Uint8Array(authenticatorData.length + clientHash.length);
  signed.set(authenticatorData);
  signed.set(clientHash, authenticatorData.length);
  const publicKey = base64ToBytes(credential.publicKey);
  let valid: boolean;
  try {
    if (credential.algorithm === ES256) {
      const key = await crypto.subtle.importKey(
        "spki",
        publicKey,
        { name: "ECDSA", namedCurve: "P-256" },
        false,
        ["verify"],
      );
      valid = await crypto.subtle.verify(
        { name: "ECDSA", hash: "SHA-256" },
        key,
        derToRawSignature(new Uint8Array(answer.signature)),
        signed,
      );
    } else if (credential.algorithm === RS256) {
      const key = await crypto.subtle.importKey(
        "spki",
        publicKey,
        { name: "RSASSA-PKCS1-v1_5", hash: "SHA-256" },
        false,
        ["verify"],
      );
      valid = await crypto.subtle.verify("RSASSA-PKCS1-v1_5", key, answer.signature, signed);
    } else {
      valid = false;
    }
  } catch (error) {
    throw asFailure(error);
  }
  if (!valid) throw new DeviceUnlockError("failed", "The device's signature does not match.");
  // A counter that does not move on (while either side counts) is a copied authenticator.
  if ((signCount !== 0 || credential.signCount !== 0) && signCount <= credential.signCount) {
    throw new DeviceUnlockError("failed", "The device's counter went back.");
  }
  return signCount;
}

/** Registers a credential of this device's authenticator, with the user verified. */
export async function registerDeviceCredential(): Promise<DeviceCredential> {
  const challenge = randomChallenge();
  const rpId = location.hostname;
  try {
    const created = (await navigator.credentials.create({
      publicKey: {
        challenge,
        rp: { id: rpId, name: "Marrowfinch" },
        user: {
          id: crypto.getRandomValues(new Uint8Array(16)),
          name: "Marrowfinch on this device",
          displayName: "Marrowfinch",
        },
        pubKeyCredParams: [
          { type: "public-key", alg: ES256 },
          { type: "public-key", alg: RS256 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: "platform",
          userVerification: "required",
          residentKey: "discouraged",
        },
        attestation: "none",
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!created) throw new DeviceUnlockError("cancelled", "No credential was made.");
    const response = created.response as AuthenticatorAttestationResponse;
    checkClientData(response.clientDataJSON, "webauthn.create", challenge, location.origin);
    await checkAuthenticatorData(new Uint8Array(response.getAuthenticatorData()), rpId);
    const publicKey = response.getPublicKey();
    const algorithm = response.getPublicKeyAlgorithm();
    if (!publicKey || (algorithm !== ES256 && algorithm !== RS256)) {
      throw new DeviceUnlockError("failed", "This device's key cannot be used.");
    }
    return {
      id: bytesToBase64(new Uint8Array(created.rawId)),
      publicKey: bytesToBase64(new Uint8Array(publicKey)),
      algorithm,
      signCount: 0,
    };
  } catch (error) {
    throw asFailure(error);
  }
}

/** Asks the device's authenticator to verify the user; gives the credential's new counter. */
export async function verifyWithDevice(credential: DeviceCredential): Promise<number> {
  const challenge = randomChallenge();
  const rpId = location.hostname;
  try {
    const answer = (await navigator.credentials.get({
      publicKey: {
        challenge,
        rpId,
        allowCredentials: [
          { type: "public-key", id: base64ToBytes(credential.id), transports: ["internal"] },
        ],
        userVerification: "required",
        timeout: TIMEOUT_MS,
      },
    })) as PublicKeyCredential | null;
    if (!answer) throw new DeviceUnlockError("cancelled", "No answer came.");
    if (bytesToBase64(new Uint8Array(answer.rawId)) !== credential.id) {
      throw new DeviceUnlockError("failed", "Another credential answered.");
    }
    const response = answer.response as AuthenticatorAssertionResponse;
    return await checkAssertion({
      credential,
      challenge,
      origin: location.origin,
      rpId,
      clientDataJSON: response.clientDataJSON,
      authenticatorData: response.authenticatorData,
      signature: response.signature,
    });
  } catch (error) {
    throw asFailure(error);
  }
}
