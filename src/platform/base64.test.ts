/// <reference types="node" />
import { Buffer } from "node:buffer";
import { randomBytes } from "node:crypto";
import { describe, expect, test } from "vitest";
import { base64ToBytes, bytesToBase64, bytesToBase64Ascii } from "./base64";

/**
 * Latin-1 maps each byte to one character, so the encoder's ASCII output can be compared as text.
 */
const ascii = (bytes: Uint8Array) => Buffer.from(bytes).toString("latin1");

describe("bytesToBase64Ascii", () => {
  // Every remainder of three, the empty input, bytes that use the last digits, and emoji text.
  test.each<[string, Uint8Array]>([
    ["nothing", new Uint8Array(0)],
    ["one byte", Uint8Array.of(0xff)],
    ["two bytes", Uint8Array.of(0xfb, 0xff)],
    ["three bytes", Uint8Array.of(0xfb, 0xef, 0xbe)],
    ["emoji text", new TextEncoder().encode('{"title":"Food 🍱","note":"Jänner 🥔"}')],
    ["a large random buffer", randomBytes(3 * 400_000 + 2)],
  ])("%s: the standard Base64 Node writes, and it decodes back", (_name, bytes) => {
    // One byte 0xff gives "/w==": its top six bits are 63, the other two followed by zeros make
    // 48, and two pads fill the group.
    const encoded = bytesToBase64Ascii(bytes);
    expect(ascii(encoded)).toBe(Buffer.from(bytes).toString("base64"));
    expect(ascii(encoded)).toBe(bytesToBase64(bytes));
    // Both sides are wrapped in a Buffer so that the comparison is between values of the same
    // type.
    expect(Buffer.from(base64ToBytes(ascii(encoded)))).toEqual(Buffer.from(bytes));
  });

  test("emoji text comes back as the same text", () => {
    const text = "Coffee ☕ 4.50\nRice 🍚 2";
    const back = base64ToBytes(ascii(bytesToBase64Ascii(new TextEncoder().encode(text))));
    expect(new TextDecoder().decode(back)).toBe(text);
  });
});
