// Runs every bench/*.bench.ts (bundled for Node) and every bench/*.bench.mjs, each in its own process.
import { readdirSync, mkdirSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const only = process.argv[2] || '';
const out = join('node_modules', '.bench');
mkdirSync(out, { recursive: true });
const files = readdirSync('bench').filter((f) => /\.bench\.(ts|mjs)$/.test(f) && f.includes(only)).sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f}`);
  let script = join('bench', f);
  try {
    if (f.endsWith('.ts')) {
      const target = join(out, f.replace(/\.ts$/, '.mjs'));
      execFileSync('npx', ['rolldown', script, '--file', target, '--format', 'esm', '--platform', 'node'], { stdio: ['ignore', 'ignore', 'inherit'] });
      script = target;
    }
    execFileSync(process.execPath, ['--expose-gc', '--max-old-space-size=4096', script], { stdio: 'inherit' });
  } catch {
    failed++;
    console.log(`${f} failed`);
  }
}
process.exit(failed ? 1 : 0);
