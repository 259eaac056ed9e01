// Archives for the subtitle fakes and tests: ZIP by fflate, RAR 4 with stored members written
// here (there is no rar tool on the machine), and the broken forms the download code must survive.
import { zipSync, strToU8 } from 'fflate';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const u8 = (x) => (typeof x === 'string' ? strToU8(x) : x);

/** A block: 2-byte CRC (low half of the CRC-32 of the rest) and the rest. */
function block(rest) {
  const out = new Uint8Array(rest.length + 2);
  const crc = crc32(rest) & 0xffff;
  out[0] = crc & 0xff;
  out[1] = crc >> 8;
  out.set(rest, 2);
  return out;
}

function le(view, at, value, size) {
  for (let i = 0; i < size; i++) view[at + i] = (value >>> (8 * i)) & 0xff;
}

/** A RAR 4 archive holding the given files uncompressed ({name: text or bytes}). */
export function rar4(files) {
  const parts = [Uint8Array.from([0x52, 0x61, 0x72, 0x21, 0x1a, 0x07, 0x00])];
  const main = new Uint8Array(11);
  main[0] = 0x73; // archive header
  le(main, 3, 13, 2);
  parts.push(block(main));
  for (const [name, content] of Object.entries(files)) {
    const data = u8(content);
    const nameBytes = strToU8(name.replace(/\//g, '\\'));
    const h = new Uint8Array(30 + nameBytes.length);
    h[0] = 0x74; // file header
    le(h, 1, 0x8000, 2);
    le(h, 3, 32 + nameBytes.length, 2);
    le(h, 5, data.length, 4);
    le(h, 9, data.length, 4);
    h[13] = 2; // Windows
    le(h, 14, crc32(data), 4);
    le(h, 18, 0x5a210000, 4); // 2025-01-01
    h[22] = 29;
    h[23] = 0x30; // stored
    le(h, 24, nameBytes.length, 2);
    le(h, 26, 0x20, 4);
    h.set(nameBytes, 30);
    parts.push(block(h), data);
  }
  const end = new Uint8Array(5);
  end[0] = 0x7b;
  le(end, 1, 0x4000, 2);
  le(end, 3, 7, 2);
  parts.push(block(end));
  const total = parts.reduce((n, p) => n + p.length, 0);
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function zip(files) {
  const entries = {};
  for (const [name, content] of Object.entries(files)) entries[name] = u8(content);
  return zipSync(entries, { level: 6 });
}

/** The broken forms, each around a subtitle text. */
export function brokenArchive(kind, srt) {
  switch (kind) {
    case 'truncated': {
      const z = zip({ 'Film.srt': srt.repeat(20) });
      return z.slice(0, Math.floor(z.length / 2));
    }
    case 'bomb':
      return zipSync({ 'Film.srt': new Uint8Array(40 * 1024 * 1024).fill(0x41) }, { level: 9 });
    case 'many': {
      const many = {};
      for (let i = 0; i < 600; i++) many['part' + i + '.nfo'] = strToU8('x');
      many['Film.srt'] = strToU8(srt);
      return zipSync(many);
    }
    case 'dotdot':
      return zip({ '../../etc/Film.srt': srt });
    case 'nfo':
      return zip({ 'Film.nfo': 'release notes', 'cover.jpg': 'jpg' });
    case '7z':
      return Uint8Array.from([0x37, 0x7a, 0xbc, 0xaf, 0x27, 0x1c, 0, 4]);
    case 'html':
      return strToU8('<!DOCTYPE html><html><head><title>Download</title></head><body>Please wait…</body></html>');
    default:
      return null;
  }
}
