// Import graph check: no cycle of value imports (type-only imports do not count, they vanish in
// the build) and the kernel (src/shell) imports no feature folder. Exits non-zero with the findings.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'src');
const KERNEL = 'shell/';
// The composition root imports everything; it is not part of the kernel.
const ROOT_FOLDER = 'app/';

function walk(dir, out) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) walk(p, out);
    else if (/\.ts$/.test(name) && !/\.d\.ts$/.test(name)) out.push(p);
  }
  return out;
}

function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const c of [base + '.ts', join(base, 'index.ts'), base]) if (existsSync(c) && statSync(c).isFile()) return c;
  return null;
}

// Value imports of one file: `import x from`, `import '...'`, `export ... from`, skipping type-only forms.
export function valueImports(text) {
  const found = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const re = /(?:^|[;\n])\s*(import|export)\s+([^'";]*?)\s*from\s*['"]([^'"]+)['"]|(?:^|[;\n])\s*import\s*['"]([^'"]+)['"]/g;
  let m;
  while ((m = re.exec(code))) {
    if (m[4]) {
      found.push(m[4]);
      continue;
    }
    const clause = m[2].trim();
    if (/^type\s/.test(clause)) continue;
    const braces = /^\{([\s\S]*)\}$/.exec(clause);
    if (braces) {
      const names = braces[1].split(',').map((s) => s.trim()).filter(Boolean);
      if (names.length && names.every((n) => /^type\s/.test(n))) continue;
    }
    found.push(m[3]);
  }
  return found;
}

const files = walk(srcDir, []);
const graph = new Map();
for (const f of files) {
  const deps = [];
  for (const spec of valueImports(readFileSync(f, 'utf8'))) {
    const to = resolveImport(f, spec);
    if (to) deps.push(to);
  }
  graph.set(f, deps);
}

const rel = (f) => relative(srcDir, f);
const problems = [];

// Tarjan's strongly connected components: any component of more than one file (or a self-import) is a cycle.
let index = 0;
const idx = new Map();
const low = new Map();
const onStack = new Set();
const stack = [];
function strong(v) {
  idx.set(v, index);
  low.set(v, index);
  index++;
  stack.push(v);
  onStack.add(v);
  for (const w of graph.get(v) || []) {
    if (!idx.has(w)) {
      strong(w);
      low.set(v, Math.min(low.get(v), low.get(w)));
    } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), idx.get(w)));
  }
  if (low.get(v) === idx.get(v)) {
    const comp = [];
    let w;
    do {
      w = stack.pop();
      onStack.delete(w);
      comp.push(w);
    } while (w !== v);
    if (comp.length > 1 || (graph.get(v) || []).includes(v)) {
      problems.push('import cycle over ' + comp.length + ' files: ' + comp.map(rel).sort().join(', '));
    }
  }
}
for (const f of files) if (!idx.has(f)) strong(f);

for (const [f, deps] of graph) {
  const from = rel(f);
  if (!from.startsWith(KERNEL)) continue;
  for (const d of deps) {
    const to = rel(d);
    if (!to.startsWith(KERNEL) && to.indexOf('/') > 0) problems.push('kernel file ' + from + ' imports feature file ' + to);
  }
}

for (const [f, deps] of graph) {
  for (const d of deps) {
    if (rel(d).startsWith(ROOT_FOLDER) && !rel(f).startsWith(ROOT_FOLDER) && rel(f) !== 'main.ts') {
      problems.push(rel(f) + ' imports the composition root (' + rel(d) + ')');
    }
  }
}

if (problems.length) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log('import graph: ' + files.length + ' files, no cycles, kernel imports no feature folder');
