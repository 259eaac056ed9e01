// 200 fresh guide lookups of 40 programmes each in headless Chromium, through the real lookup: with
// guide translation on and a full 3,000-entry cache holding every text, against the same lookups with
// translation off. The target: at most 3 times the main-thread time (the cache read once, saved deferred).
import { bundled, onBenchPage } from './page-run.mjs';

const N = 200;
const ROUNDS = 9;
const LIMIT = 3;

const r = await onBenchPage(await bundled('guide-tr'), (page) => page.evaluate(([n, rounds]) => window.KeloBench.run(n, rounds), [N, ROUNDS]));
const ratio = r.on / r.off;
console.log(`${N} guide lookups of 40 programmes: translation off ${r.off.toFixed(1)} ms, on with a full cache ${r.on.toFixed(1)} ms ` +
  `(${ratio.toFixed(2)}x, at most ${LIMIT}x); first round with the one cache read ${r.first.toFixed(1)} ms (${(r.first / r.off).toFixed(2)}x)`);
console.log(`  texts sent to the service: ${r.asked}; a title as shown: "${r.translated}"`);
if (ratio > LIMIT || r.asked > 0 || !/^Sendung /.test(r.translated)) process.exit(1);
