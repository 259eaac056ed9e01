// Codes for people (rooms, phone links, backups, the household code) and the bytes behind them.
import { hash } from 'fast-sha256';
import { CODE_ALPHABET } from '../platform/device';

type Crypto0 = { getRandomValues?: (a: Uint8Array) => Uint8Array; subtle?: SubtleCrypto };

export function webCrypto(): Crypto0 | null {
  const c = typeof crypto !== 'undefined' ? (crypto as unknown as Crypto0) : null;
  return c && typeof c.getRandomValues === 'function' ? c : null;
}

/** Secure random bytes, or null when the platform has none. */
export function randomBytes(n: number): Uint8Array | null {
  const c = webCrypto();
  if (!c || !c.getRandomValues) return null;
  return c.getRandomValues(new Uint8Array(n));
}

/** `n` symbols of the code alphabet from secure random bytes; "" without them. */
export function randomCode(n: number): string {
  const b = randomBytes(n);
  if (!b) return '';
  let out = '';
  for (let i = 0; i < n; i++) out += CODE_ALPHABET.charAt(b[i] % 32);
  return out;
}

/** A typed code: upper case, only letters and digits kept. */
export function normCode(text: unknown): string {
  return String(text == null ? '' : text)
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
}

/** The code is `n` symbols of the code alphabet. */
export function isCode(code: string, n: number): boolean {
  if (code.length !== n) return false;
  for (let i = 0; i < n; i++) if (CODE_ALPHABET.indexOf(code.charAt(i)) < 0) return false;
  return true;
}

/** A 12-symbol code as XXXX-XXXX-XXXX. */
export function groupCode(code: string): string {
  return code.slice(0, 4) + '-' + code.slice(4, 8) + '-' + code.slice(8, 12);
}

/** The bytes as a plain ArrayBuffer, as the platform's cryptography takes them. */
export function ab(u: Uint8Array): ArrayBuffer {
  return u.buffer.slice(u.byteOffset, u.byteOffset + u.byteLength) as ArrayBuffer;
}

export function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

export function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode.apply(null, Array.prototype.slice.call(bytes, i, i + 0x8000));
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** IV (12 bytes) then AES-GCM ciphertext and tag, as base64. */
export function sealWith(key: CryptoKey, plain: Uint8Array): Promise<string> {
  const c = webCrypto();
  const iv = randomBytes(12);
  if (!c || !c.subtle || !iv) return Promise.reject(new Error('no cryptography'));
  return Promise.resolve(c.subtle.encrypt({ name: 'AES-GCM', iv: ab(iv) }, key, ab(plain))).then((ct) => {
    const body = new Uint8Array(ct);
    const out = new Uint8Array(12 + body.length);
    out.set(iv, 0);
    out.set(body, 12);
    return toBase64(out);
  });
}

/** Opens what `sealWith` made; a wrong key fails the tag check. */
export function openWith(key: CryptoKey, blob: string): Promise<Uint8Array> {
  const c = webCrypto();
  if (!c || !c.subtle) return Promise.reject(new Error('no cryptography'));
  let all: Uint8Array;
  try {
    all = fromBase64(blob);
  } catch {
    return Promise.reject(new Error('damaged'));
  }
  if (all.length < 28) return Promise.reject(new Error('damaged'));
  return Promise.resolve(c.subtle.decrypt({ name: 'AES-GCM', iv: ab(all.subarray(0, 12)) }, key, ab(all.subarray(12)))).then((p) => new Uint8Array(p));
}

/** Lower-case hex of the SHA-256 of the UTF-8 text (synchronous, as old engines need). */
export function sha256Hex(text: string): string {
  const b = hash(utf8(text));
  let s = '';
  for (let i = 0; i < b.length; i++) s += (b[i] < 16 ? '0' : '') + b[i].toString(16);
  return s;
}
