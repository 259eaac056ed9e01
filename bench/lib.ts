// Small timing kit for benchmarks: best-of-N wall time and the heap peak of one run.
export interface Measure {
  ms: number;
  peakMB: number;
}

declare const gc: undefined | (() => void);

function heap(): number {
  return process.memoryUsage().heapUsed;
}

/** Runs `fn` `runs` times; gives the fastest time and the largest heap growth seen during a run. */
export function measure(fn: () => unknown, runs = 5): Measure {
  let best = Infinity;
  let peak = 0;
  for (let i = 0; i < runs; i++) {
    if (typeof gc === 'function') gc();
    const before = heap();
    const t0 = process.hrtime.bigint();
    const keep = fn();
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    peak = Math.max(peak, heap() - before);
    if (ms < best) best = ms;
    void keep;
  }
  return { ms: best, peakMB: peak / 1048576 };
}

/** One comparison line: ours beside a peer, with the ratio from the same run. */
export function report(name: string, ours: Measure, peerName?: string, peer?: Measure): void {
  let line = `${name}: ours ${ours.ms.toFixed(2)} ms, peak ${ours.peakMB.toFixed(1)} MB`;
  if (peer && peerName) {
    line += ` | ${peerName} ${peer.ms.toFixed(2)} ms, peak ${peer.peakMB.toFixed(1)} MB | ${(peer.ms / ours.ms).toFixed(2)}x faster`;
  }
  console.log(line);
}
