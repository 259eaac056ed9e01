// Long mapping work in slices that give the screen its turn, so a key never waits long.
import { delay } from './request';

// one frame: a key pressed during long work waits at most about that long
export const SLICE_MS = 16;
const CHECK_EVERY = 256;

/** Runs `fn` over `list` in order; yields whenever a slice has run `SLICE_MS`. */
export async function eachInSlices<A>(list: A[], fn: (a: A, i: number) => void, sliceMs = SLICE_MS): Promise<void> {
  let sliceStart = Date.now();
  for (let i = 0; i < list.length; i++) {
    fn(list[i], i);
    if (i % CHECK_EVERY === CHECK_EVERY - 1 && Date.now() - sliceStart >= sliceMs) {
      await delay(0);
      sliceStart = Date.now();
    }
  }
}

/** Maps `list` in order, in slices. */
export async function mapInSlices<A, B>(list: A[], fn: (a: A) => B, sliceMs = SLICE_MS): Promise<B[]> {
  const out: B[] = new Array(list.length);
  await eachInSlices(list, (a, i) => (out[i] = fn(a)), sliceMs);
  return out;
}

/** Maps `list` in order, in slices, leaving out the entries `fn` makes nothing of (null). */
export async function keptInSlices<A, B>(list: A[], fn: (a: A) => B | null, sliceMs = SLICE_MS): Promise<B[]> {
  const out: B[] = [];
  await eachInSlices(
    list,
    (a) => {
      const b = fn(a);
      if (b !== null) out.push(b);
    },
    sliceMs,
  );
  return out;
}
