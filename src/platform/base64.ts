// Standard Base64 ("+" and "/", "=" padding, no line breaks) of bytes, fast for documents of many
// megabytes: the engine's own coder where it has one, else btoa/atob over large chunks.

interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}

interface NativeBase64Constructor {
  fromBase64?: (text: string) => Uint8Array;
}

const CHUNK = 0x8000;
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
