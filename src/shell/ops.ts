// Operations that features provide, call and extend. Every caller goes through `ops`, so a wrapper
// installed after the caller was written is still the one that runs.
//
// Each module adds the signatures of the operations it owns to `Ops` by declaration merging:
//   declare module '../shell/ops' { interface Ops { stopPlayback(): void } }
// and installs the base with `provide`. A feature that extends one uses `wrap`.
// An optional operation starts with the default in optional-ops.ts; providing it replaces that.
// Every other operation is required: start-up ends by checking that each one was provided.

// eslint-disable-next-line @typescript-eslint/no-empty-interface
export interface Ops {}

export type OpName = keyof Ops;

export const ops = {} as Ops;

const baseOf: Partial<Ops> = {};
const defaultOf: Partial<Ops> = {};

/** The default of an optional operation, in place until a feature provides the operation. */
export function provideDefault<N extends OpName>(name: N, fn: Ops[N]): void {
  defaultOf[name] = fn;
  if (!baseOf[name]) ops[name] = fn;
}

/** Installs the base implementation of an operation (once; a second base is a wiring fault). */
export function provide<N extends OpName>(name: N, fn: Ops[N]): void {
  if (baseOf[name]) throw new Error('operation already provided: ' + String(name));
  // a wrapper around the default would be dropped here without a word
  if (ops[name] && ops[name] !== defaultOf[name]) throw new Error('operation wrapped before it was provided: ' + String(name));
  baseOf[name] = fn;
  ops[name] = fn;
}

/** Wraps the outermost implementation; the wrapper receives the previous one to pass calls on. */
export function wrap<N extends OpName>(name: N, make: (inner: Ops[N]) => Ops[N]): void {
  const inner = ops[name];
  if (!inner) throw new Error('operation not provided: ' + String(name));
  ops[name] = make(inner);
}

/** True once a base implementation exists (an optional operation's default counts). */
export function hasOp(name: OpName): boolean {
  return !!ops[name];
}

/** True when a feature provided the operation (not just its default). */
export function isProvided(name: OpName): boolean {
  return !!baseOf[name];
}

/** Fails with the names of the required operations nothing provided. */
export function checkRequired(names: readonly OpName[]): void {
  const missing = names.filter((n) => !ops[n]);
  if (missing.length) throw new Error('required operation not provided: ' + missing.join(', '));
}
