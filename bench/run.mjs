// Runs every bench/*.bench.ts (bundled for Node) and every bench/*.bench.mjs, each in its own process.
import { readdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { bundle } from './build.mjs';

const only = process.argv[2] || '';
const files = readdirSync('bench').filter((f) => /\.bench\.(ts|mjs)$/.test(f) && f.includes(only)).sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  try {
    const script = f.endsWith('.ts') ? await bundle(join('bench', f), f.replace(/\.ts$/, '.mjs'), 'node') : join('bench', f);
    execFileSync(process.execPath, ['--expose-gc', '--max-old-space-size=4096', script], { stdio: 'inherit' });
  } catch (e) {
    failed++;
    // a benchmark's own output is already on screen; a failed build says why here
    if (!('status' in e)) console.log(String(e.message || e));
    console.log(`${f} failed`);
  }
}
process.exit(failed ? 1 : 0);
