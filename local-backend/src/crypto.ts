// Hashes and random values for the local backend. Web Crypto and pure-JS
// hashes only, so the app can also run in-process under Vitest.
import { sha1 } from '@noble/hashes/legacy';
import { sha256 } from '@noble/hashes/sha2';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils';

export const sha256Hex = (text: string): string => bytesToHex(sha256(utf8ToBytes(text)));
const sha1Hex = (text: string): string => bytesToHex(sha1(utf8ToBytes(text)));

/** Bytes as unpadded base64url. */
export function base64Url(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An opaque random value for tokens and secrets: 32 random bytes, base64url. */
export function randomSecret(): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(32)));
}

/** A six-digit code that never starts with 0 (the device reads it as an integer). */
export function randomSixDigitCode(): string {
  const buf = new Uint32Array(1);
  // Rejection sampling keeps the 900000 values equally likely.
  const limit = Math.floor(0x1_0000_0000 / 900000) * 900000;
  for (;;) {
    crypto.getRandomValues(buf);
    const v = buf[0] ?? 0;
    if (v < limit) return String(100000 + (v % 900000));
  }
}

/** The hash the device checks a typed code against: SHA-1 of the code's value modulo 1000. */
export function codeHash(code: string): string {
  return sha1Hex(String(Number(code) % 1000));
}

/** The "hash" a phone code request must carry: SHA-256 of phone + guid + reversed phone. */
export function phoneRequestHash(phone: string, guid: string): string {
  return sha256Hex(phone + guid + [...phone].reverse().join(''));
}

/** Compares two texts in time that does not depend on where they differ. */
export function constantTimeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
