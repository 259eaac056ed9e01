// The OpenSubtitles file hash without BigInt (old engines lack it): two 32-bit halves summed
// in doubles, which stay exact for the 16,384 words of two 64 KiB blocks.
import type { Bytes } from './decode';

const TWO_32 = 4294967296;
const BLOCK = 65536;

/** At most 64 KiB of `data`: its start, or its end when `fromEnd`. */
function view(data: Bytes | null | undefined, fromEnd: boolean): DataView {
  let buffer: ArrayBuffer | ArrayBufferLike = new ArrayBuffer(0);
  let offset = 0;
  let length = 0;
  if (data instanceof ArrayBuffer) {
    buffer = data;
    length = data.byteLength;
  } else if (data && ArrayBuffer.isView(data)) {
    buffer = data.buffer;
    offset = data.byteOffset;
    length = data.byteLength;
  }
  if (length > BLOCK) {
    if (fromEnd) offset += length - BLOCK;
    length = BLOCK;
  }
  return new DataView(buffer, offset, length);
}

function hex8(v: number): string {
  return ('0000000' + v.toString(16)).slice(-8);
}

/** Size plus every whole 64-bit little-endian word of the first and last 64 KiB, modulo 2^64, in hex. */
export function osHash(size: number, head: Bytes, tail: Bytes): string {
  const total = Math.max(0, Math.floor(Number(size) || 0));
  let lo = total % TWO_32;
  let hi = Math.floor(total / TWO_32) % TWO_32;
  for (const block of [view(head, false), view(tail, true)]) {
    const words = Math.floor(block.byteLength / 8);
    for (let w = 0; w < words; w++) {
      lo += block.getUint32(w * 8, true);
      hi += block.getUint32(w * 8 + 4, true);
    }
  }
  hi = (hi + Math.floor(lo / TWO_32)) % TWO_32;
  lo %= TWO_32;
  return hex8(hi) + hex8(lo);
}
