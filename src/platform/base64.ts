// Standard Base64 ("+" and "/", "=" padding, no line breaks) of bytes, fast for documents of many
// megabytes: the engine's own coder where it has one, else btoa/atob over large chunks.

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}

interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

const CHUNK = 0x8000;
const ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const PAD = 61; // "="
const BASE64_TEXT = /^[A-Za-z0-9+/]*={0,2}$/;

export function bytesToBase64(bytes: Uint8Array): string {
  const native = (Uint8Array.prototype as NativeBase64).toBase64;
  if (native) return native.call(bytes);
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode(...bytes.subarray(start, start + CHUNK)));
  }
  return btoa(parts.join(""));
}

let digitPairs: Uint16Array | undefined;

/** Two Base64 characters for every 12-bit value, laid out as the platform stores a 16-bit word. */
function pairsTable(): Uint16Array {
  if (digitPairs) return digitPairs;
  const littleEndian = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
  const table = new Uint16Array(4096);
  for (let value = 0; value < 4096; value += 1) {
    const first = ALPHABET.charCodeAt(value >> 6);
    const second = ALPHABET.charCodeAt(value & 63);
    table[value] = littleEndian ? first | (second << 8) : (first << 8) | second;
  }
  digitPairs = table;
  return table;
}

/**
 * Standard Base64 of bytes as ASCII bytes, for writing straight into a file: a text of many
 * megabytes costs more to turn back into bytes than to encode, so none is made.
 */
export function bytesToBase64Ascii(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
  const out = new Uint8Array(Math.ceil(bytes.length / 3) * 4);
  const words = new Uint16Array(out.buffer);
  const pairs = pairsTable();
  const whole = bytes.length - (bytes.length % 3);
  let word = 0;
  for (let index = 0; index < whole; index += 3) {
    const group = (bytes[index] << 16) | (bytes[index + 1] << 8) | bytes[index + 2];
    words[word++] = pairs[group >> 12];
    words[word++] = pairs[group & 4095];
  }
  const left = bytes.length - whole;
  if (left > 0) {
    const group = (bytes[whole] << 16) | (left === 2 ? bytes[whole + 1] << 8 : 0);
    const at = word * 2;
    out[at] = ALPHABET.charCodeAt(group >> 18);
    out[at + 1] = ALPHABET.charCodeAt((group >> 12) & 63);
    out[at + 2] = left === 2 ? ALPHABET.charCodeAt((group >> 6) & 63) : PAD;
    out[at + 3] = PAD;
  }
  return out;
}

/** The bytes of a Base64 text. Anything but the standard, padded alphabet is refused. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0 || !BASE64_TEXT.test(text)) throw new Error("Invalid Base64 text");
  const native = (Uint8Array as NativeBase64Constructor).fromBase64;
  if (native) return native(text) as Uint8Array<ArrayBuffer>;
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** How many bytes a Base64 text of this length decodes to (padding counted). */
export function base64ByteLength(text: string): number {
  const padding = text.endsWith("==") ? 2 : text.endsWith("=") ? 1 : 0;
  return Math.floor((text.length * 3) / 4) - padding;
}
