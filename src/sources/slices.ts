// Long mapping work in slices that give the screen its turn, so a key never waits long.
import { delay } from './request';

export const SLICE_MS = 30;
const CHECK_EVERY = 256;

/** Maps `list` in order; yields whenever a slice has run `SLICE_MS`. */
export async function mapInSlices<A, B>(list: A[], fn: (a: A) => B, sliceMs = SLICE_MS): Promise<B[]> {
  const out: B[] = new Array(list.length);
  let sliceStart = Date.now();
  for (let i = 0; i < list.length; i++) {
    out[i] = fn(list[i]);
    if (i % CHECK_EVERY === CHECK_EVERY - 1 && Date.now() - sliceStart >= sliceMs) {
      await delay(0);
      sliceStart = Date.now();
    }
  }
  return out;
}
