// A short hash of a text, for keys that must not carry the text itself or be long.

/** 16 hex digits of two 32-bit accumulators over the UTF-16 units (FNV-1a and a multiply-add). */
export function syncHashOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x1b873593;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul((b + c) >>> 0, 0x27d4eb2f) >>> 0;
  }
  const h = (n: number) => ('0000000' + n.toString(16)).slice(-8);
  return h(a) + h(b);
}
