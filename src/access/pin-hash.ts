// The stored form of the parental PIN: a salted PBKDF2-SHA256 hash, so settings, sync and backups
// never carry the digits. Form: "pbkdf2$<rounds>$<salt hex>$<hash hex>".
import { pbkdf2 } from 'fast-sha256';

// TV engines run this in plain script: enough rounds to slow guessing, few enough for one prompt
export const PIN_ROUNDS = 2000;
const PREFIX = 'pbkdf2$';

function bytesOf(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i) & 0xff;
  return out;
}

function hex(b: Uint8Array): string {
  let s = '';
  for (let i = 0; i < b.length; i++) s += (b[i] < 16 ? '0' : '') + b[i].toString(16);
  return s;
}

function unhex(s: string): Uint8Array {
  const out = new Uint8Array(s.length >> 1);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(s.substr(i * 2, 2), 16);
  return out;
}

function randomSalt(): Uint8Array {
  const salt = new Uint8Array(16);
  const c = typeof crypto !== 'undefined' ? crypto : null;
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(salt);
  else for (let i = 0; i < salt.length; i++) salt[i] = Math.floor(Math.random() * 256);
  return salt;
}

/** The stored form of a PIN of digits. */
export function hashPin(digits: string, salt: Uint8Array = randomSalt(), rounds = PIN_ROUNDS): string {
  return PREFIX + rounds + '$' + hex(salt) + '$' + hex(pbkdf2(bytesOf(digits), salt, rounds, 32));
}

/** The stored text is a hash of this form (not plain digits from an older TV or backup). */
export function isPinHash(stored: string): boolean {
  return /^pbkdf2\$\d+\$[0-9a-f]{2,}\$[0-9a-f]{64}$/.test(stored);
}

/** Compares typed digits with the stored form (a hash, or plain digits of an older form). */
export function pinMatches(stored: string, digits: string): boolean {
  if (!stored || !digits) return false;
  if (!isPinHash(stored)) return /^\d+$/.test(stored) && stored === digits;
  const parts = stored.split('$');
  const rounds = Number(parts[1]);
  if (!(rounds > 0 && rounds <= 1000000)) return false;
  const want = hashPin(digits, unhex(parts[2]), rounds);
  // same length always; compare every character
  let diff = 0;
  for (let i = 0; i < want.length; i++) diff |= want.charCodeAt(i) ^ stored.charCodeAt(i);
  return diff === 0 && want.length === stored.length;
}

/** Plain stored digits as their hash; any other text unchanged. */
export function convertPlainPin(stored: unknown): string {
  const s = typeof stored === 'string' ? stored : typeof stored === 'number' ? String(stored) : '';
  return /^\d+$/.test(s) ? hashPin(s) : s;
}
