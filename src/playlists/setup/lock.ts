// The lock of set-up details: keys made from the device code and PIN, and the sealed blob
// (AES-256-GCM under the SHA-256 of the TV's key half and the server's).
// The set-up page and the test server read these two salt labels from here.
export const AUTH_LABEL = 'kelo-auth-v1';
/**
 * The salt is a label followed by the device code, so this label and AUTH_LABEL turn one PIN into
 * two unrelated results. Changing either text makes derive give other values for the same code and
 * PIN.
 */
export const KEY_LABEL = 'kelo-key-v1';

/**
 * The PBKDF2 rounds make each guess at a short PIN costly. The number is part of the result, so
 * whoever derives the same keys elsewhere must use the same count.
 */
const ITERATIONS = 150000;

type Subtle = SubtleCrypto;

/**
 * Gives null instead of throwing, so Remote.available can test for support. Browsers leave
 * crypto.subtle undefined on pages that are not a secure context.
 */
export function subtle(): Subtle | null {
  const c = typeof crypto === 'undefined' ? null : crypto;
  return c && c.subtle && typeof c.subtle.deriveBits === 'function' ? c.subtle : null;
}

export function toB64(bytes: Uint8Array): string {
  // One character per byte, because btoa accepts only character codes up to 255.
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

export function fromB64(text: string): Uint8Array<ArrayBuffer> {
  const bin = atob(String(text));
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

const utf8 = (t: string): Uint8Array<ArrayBuffer> => new TextEncoder().encode(t);

function need(): Subtle {
  const s = subtle();
  if (!s) throw new Error('no cryptography');
  return s;
}

function pbkdf2(pin: string, salt: string): Promise<string> {
  const s = need();
  return s
    .importKey('raw', utf8(pin), 'PBKDF2', false, ['deriveBits'])
    .then((base) => s.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: utf8(salt), iterations: ITERATIONS }, base, 256))
    .then((bits) => toB64(new Uint8Array(bits)));
}

export const KeloLock = {
  // Runs PBKDF2 twice over the PIN. auth can be shown to the server as proof of the PIN, while
  // pinKey can't be worked out from it.
  derive(code: string, pin: string): Promise<{ auth: string; pinKey: string }> {
    return Promise.all([pbkdf2(pin, AUTH_LABEL + code), pbkdf2(pin, KEY_LABEL + code)]).then(([auth, pinKey]) => ({ auth, pinKey }));
  },
  // Hashes the two decoded halves joined, pinKey first. Swapping them would give another key, and
  // neither half is enough alone.
  key(pinKey: string, half: string): Promise<CryptoKey> {
    const s = need();
    const a = fromB64(pinKey);
    const b = fromB64(half);
    const both = new Uint8Array(a.length + b.length);
    both.set(a, 0);
    both.set(b, a.length);
    return s.digest('SHA-256', both).then((d) => s.importKey('raw', d, 'AES-GCM', false, ['encrypt', 'decrypt']));
  },
  // Takes the blob apart as lock builds it: 12 bytes of IV, then the ciphertext with its 16-byte
  // tag. A wrong key or an altered blob makes decrypt reject, so JSON.parse sees only
  // authenticated text.
  open(key: CryptoKey, blob: string): Promise<unknown> {
    const s = need();
    const all = fromB64(blob);
    return s
      .decrypt({ name: 'AES-GCM', iv: all.subarray(0, 12), tagLength: 128 }, key, all.subarray(12))
      .then((plain) => JSON.parse(new TextDecoder().decode(plain)));
  },
  // The value {} is 2 bytes of JSON, so its blob has 12 + 2 + 16 = 30 bytes, which is 40 base64
  // characters.
  lock(key: CryptoKey, value: unknown): Promise<string> {
    const s = need();
    // A new IV for each blob: AES-GCM loses its protection when one key meets the same IV twice.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    return s.encrypt({ name: 'AES-GCM', iv, tagLength: 128 }, key, utf8(JSON.stringify(value))).then((ct) => {
      const c = new Uint8Array(ct);
      const out = new Uint8Array(12 + c.length);
      out.set(iv, 0);
      out.set(c, 12);
      return toB64(out);
    });
  },
};
