// Import graph check: no cycle of value imports (type-only imports do not count, they vanish in
// the build), the kernel (src/shell) imports no feature folder, nothing imports the composition root,
// and the top-level folders of src/ form layers: no folder reaches another that reaches it back.
// Exits non-zero with the findings.
import { readdirSync, readFileSync, statSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'src');
const KERNEL = 'shell/';
// The composition root imports everything; it is not part of the kernel.
const ROOT_FOLDER = 'app/';
// Pairs of top-level folders still allowed to reach each other by value imports while they are
// pulled apart, as ['a', 'b']. The list only ever shrinks: an entry that no longer applies fails too.
const FOLDER_CYCLES_ALLOWED = [];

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

// The folder graph: a top-level folder of src/ (or a file at its top) per node.
const folderOf = (f) => rel(f).split('/')[0];
const folderEdges = new Map();
for (const [f, deps] of graph) {
  for (const d of deps) {
    const a = folderOf(f);
    const b = folderOf(d);
    if (a === b) continue;
    if (!folderEdges.has(a)) folderEdges.set(a, new Map());
    // one importing file per pair, to name in the finding
    if (!folderEdges.get(a).has(b)) folderEdges.get(a).set(b, rel(f) + ' imports ' + rel(d));
  }
}
function reachFrom(start) {
  const seen = new Set();
  const todo = [start];
  while (todo.length) {
    const v = todo.pop();
    for (const w of (folderEdges.get(v) || new Map()).keys()) {
      if (!seen.has(w)) {
        seen.add(w);
        todo.push(w);
      }
    }
  }
  return seen;
}
const folders = [...new Set(files.map(folderOf))].sort();
/** One way round a group of folders, as the imports that make it: from its first folder back to it. */
function cycleThrough(group) {
  const inGroup = new Set(group);
  const start = group[0];
  const prev = new Map([[start, null]]);
  const todo = [start];
  while (todo.length) {
    const v = todo.shift();
    for (const [w, how] of folderEdges.get(v) || new Map()) {
      if (!inGroup.has(w)) continue;
      if (w === start) {
        const path = [how];
        for (let at = v; prev.get(at); at = prev.get(at).from) path.unshift(prev.get(at).how);
        return path;
      }
      if (!prev.has(w)) {
        prev.set(w, { from: v, how });
        todo.push(w);
      }
    }
  }
  return [];
}
const reach = new Map(folders.map((n) => [n, reachFrom(n)]));
const pairKey = (a, b) => (a < b ? a + ' and ' + b : b + ' and ' + a);
const allowed = new Set(FOLDER_CYCLES_ALLOWED.map(([a, b]) => pairKey(a, b)));
const mutual = new Set();
for (const a of folders) {
  for (const b of folders) {
    if (a < b && reach.get(a).has(b) && reach.get(b).has(a)) mutual.add(pairKey(a, b));
  }
}
// folders that reach each other, grouped; a group fails unless every pair in it is allowed
const grouped = new Set();
for (const a of folders) {
  if (grouped.has(a)) continue;
  const group = folders.filter((b) => b === a || (reach.get(a).has(b) && reach.get(b).has(a)));
  for (const g of group) grouped.add(g);
  if (group.length < 2) continue;
  const pairs = [];
  for (const x of group) for (const y of group) if (x < y) pairs.push(pairKey(x, y));
  if (pairs.every((k) => allowed.has(k))) continue;
  problems.push('folders ' + group.join(', ') + ' reach each other: ' + cycleThrough(group).join('; '));
}
for (const key of allowed) if (!mutual.has(key)) problems.push('folders ' + key + ' no longer reach each other: drop them from FOLDER_CYCLES_ALLOWED');

if (problems.length) {
  for (const p of problems) console.error(p);
  process.exit(1);
}
console.log('import graph: ' + files.length + ' files, no cycles, kernel imports no feature folder, ' + folders.length + ' folders in layers');
