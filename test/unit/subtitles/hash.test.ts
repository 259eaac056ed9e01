/*
 * Compares the 64-bit file hash, built from the file size and the 8-byte little-endian words of
 * two blocks, with a plain BigInt sum and with values worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { osHash } from '../../../src/subtitles/hash';

// Reference sum with BigInt, which the tests may use and the app may not.
function reference(size: number, head: Uint8Array, tail: Uint8Array): string {
  let sum = BigInt(size);
  for (const b of [head, tail]) {
    // The offset and length matter because the callers pass subarrays; the buffer alone would
    // start at the beginning of the file.
    const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
    for (let i = 0; i + 8 <= b.byteLength; i += 8) sum += v.getBigUint64(i, true);
  }
  return (sum & 0xffffffffffffffffn).toString(16).padStart(16, '0');
}

describe('osHash', () => {
  it('of 131,072 zero bytes is the size alone', () => {
    const zero = new Uint8Array(65536);
    // 131,072 is 0x20000, and the zero words add nothing.
    expect(osHash(131072, zero, zero)).toBe('0000000000020000');
  });

  it('sums each half once, carries across the 32-bit halves and wraps at 2^64', () => {
    const ff = new Uint8Array(65536).fill(0xff);
    const file = new Uint8Array(131072);
    for (let i = 0; i < file.length; i++) file[i] = (i * 7919) & 0xff;
    expect(osHash(131072, file.subarray(0, 65536), file.subarray(65536))).toBe(
      reference(131072, file.subarray(0, 65536), file.subarray(65536)),
    );
    expect(osHash(131072, ff, ff)).toBe(reference(131072, ff, ff));
  });

  it('carries the high bits of a size over 4 GiB and ignores a part word', () => {
    const head = new Uint8Array(65536);
    head[0] = 1;
    const size = 5 * 2 ** 32 + 123;
    expect(osHash(size, head, new Uint8Array(12).fill(1))).toBe(reference(size, head, new Uint8Array(8).fill(1)));
    // The size is 5 in the high half and 123 in the low; the first head byte adds 1, giving 124,
    // or 7c.
    expect(osHash(size, head, new Uint8Array(0))).toBe('000000050000007c');
  });

  it('uses only the first and last 64 KiB of longer blocks', () => {
    const big = new Uint8Array(70000);
    big[0] = 9;
    big[69999] = 1;
    const head = big.subarray(0, 65536);
    const tail = big.subarray(70000 - 65536);
    expect(osHash(1e6, big.buffer, big)).toBe(osHash(1e6, head, tail));
  });
});
