// The work of a text reader without a clock: the characters it reads through the string and
// regular-expression methods, counted while it runs. Comparing the count at two input sizes shows
// whether the work grows with the input or faster.

type AnyFn = (...args: any[]) => any;

function watch(proto: any, name: string, cost: (self: any, args: any[], result: any) => number, add: (n: number) => void): () => void {
  const real: AnyFn = proto[name];
  proto[name] = function (this: unknown, ...args: any[]) {
    const result = real.apply(this, args);
    add(cost(this, args, result));
    return result;
  };
  return () => {
    proto[name] = real;
  };
}

const len = (s: unknown) => String(s).length;

/** A search by a regular expression reads from where it starts to the end of its match, or to the end of the text. */
function watchExec(add: (n: number) => void): () => void {
  const real = RegExp.prototype.exec;
  RegExp.prototype.exec = function (this: RegExp, text: string) {
    const start = this.global || this.sticky ? this.lastIndex : 0;
    const r = real.call(this, text);
    add(r ? r.index + r[0].length - start : len(text) - start);
    return r;
  };
  return () => {
    RegExp.prototype.exec = real;
  };
}
const from = (args: any[]) => Math.max(0, Number(args[1]) || 0);

/** Runs `fn` and gives its result with the characters it read. */
export function readsOf<T>(fn: () => T): { value: T; reads: number } {
  let reads = 0;
  const add = (n: number) => (reads += n);
  const S = String.prototype;
  const undo = [
    watch(S, 'charCodeAt', () => 1, add),
    watch(S, 'charAt', () => 1, add),
    watch(S, 'codePointAt', () => 1, add),
    watch(S, 'indexOf', (s, a, r) => (r < 0 ? len(s) - from(a) : r - from(a) + len(a[0])), add),
    watch(S, 'lastIndexOf', (s, a, r) => {
      const start = a.length > 1 ? Math.min(len(s), Number(a[1])) : len(s);
      return r < 0 ? start : start - r + len(a[0]);
    }, add),
    watch(S, 'includes', (s, a) => len(s) - from(a), add),
    watch(S, 'startsWith', (_s, a) => len(a[0]), add),
    watch(S, 'endsWith', (_s, a) => len(a[0]), add),
    watch(S, 'slice', (_s, _a, r) => len(r), add),
    watch(S, 'substring', (_s, _a, r) => len(r), add),
    watch(S, 'substr', (_s, _a, r) => len(r), add),
    watch(S, 'split', (s) => len(s), add),
    watch(S, 'replace', (s) => len(s), add),
    watch(S, 'trim', (s) => len(s), add),
    watch(S, 'toLowerCase', (s) => len(s), add),
    watch(S, 'toUpperCase', (s) => len(s), add),
    watchExec(add),
  ];
  try {
    return { value: fn(), reads };
  } finally {
    for (const u of undo) u();
  }
}

/** How many times the work grows when the input grows `times` fold: about `times` for a reader that reads each part once. */
export function growth(make: (n: number) => () => unknown, n: number, times = 4): number {
  const small = readsOf(make(n)).reads;
  const large = readsOf(make(n * times)).reads;
  return large / Math.max(1, small);
}
