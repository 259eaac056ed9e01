// Operations that features provide, call and extend. Every caller goes through `ops`, so a wrapper
// installed after the caller was written is still the one that runs.
//
// Each feature adds the signatures of the operations it owns to `Ops` by declaration merging, in
// the ops.ts of its folder (types only):
//   declare module '../shell/ops' { interface Ops { stopPlayback(): void } }
// and installs the base with `provide`. A feature that extends one uses `wrap`. Every operation is
// required: start-up ends by checking that each one was provided.

// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface Ops {}

export type OpName = keyof Ops;

export const ops = {} as Ops;

const baseOf: Partial<Ops> = {};

/** Installs the base implementation of an operation (once; a second base is a wiring fault). */
export function provide<N extends OpName>(name: N, fn: Ops[N]): void {
  if (baseOf[name]) throw new Error('operation already provided: ' + String(name));
  // a wrapper installed before its base would be dropped here without a word
  if (Object.prototype.hasOwnProperty.call(ops, name)) throw new Error('operation wrapped before it was provided: ' + String(name));
  baseOf[name] = fn;
  ops[name] = fn;
}

/** Wraps the outermost implementation; the wrapper receives the previous one to pass calls on. */
export function wrap<N extends OpName>(name: N, make: (inner: Ops[N]) => Ops[N]): void {
  const inner = ops[name];
  if (!inner) throw new Error('operation not provided: ' + String(name));
  ops[name] = make(inner);
}

/** True once the operation can be called. */
export function hasOp(name: OpName): boolean {
  return !!ops[name];
}

/** True once a base implementation was provided. */
export function isProvided(name: OpName): boolean {
  return !!baseOf[name];
}

/** Fails with the names of the operations nothing provided. */
export function checkRequired(names: readonly OpName[]): void {
  const missing = names.filter((n) => !ops[n]);
  if (missing.length) throw new Error('required operation not provided: ' + missing.join(', '));
}
