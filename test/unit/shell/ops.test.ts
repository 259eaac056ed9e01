import { describe, expect, it } from 'vitest';
import { isProvided, ops, provide, provideDefault, wrap } from '../../../src/shell/ops';

declare module '../../../src/shell/ops' {
  interface Ops {
    testGreet(name: string): string;
    testLater(): string;
    testWrapped(): string;
  }
}

describe('replaceable operations', () => {
  it('a wrapper added later is reached by a caller written before it', () => {
    provide('testGreet', (n) => 'hello ' + n);
    const earlyCaller = (n: string) => ops.testGreet(n);
    expect(earlyCaller('a')).toBe('hello a');
    wrap('testGreet', (inner) => (n) => (n === 'x' ? 'special' : inner(n)));
    wrap('testGreet', (inner) => (n) => inner(n).toUpperCase());
    expect(earlyCaller('x')).toBe('SPECIAL');
    expect(earlyCaller('b')).toBe('HELLO B');
    expect(() => provide('testGreet', () => '')).toThrow();
  });

  it('an optional operation answers with its default until its feature provides it; a wrapped default cannot be replaced unnoticed', () => {
    provideDefault('testLater', () => 'not yet');
    expect([ops.testLater(), isProvided('testLater')]).toEqual(['not yet', false]);
    provide('testLater', () => 'here');
    expect([ops.testLater(), isProvided('testLater')]).toEqual(['here', true]);
    provideDefault('testWrapped', () => 'a');
    wrap('testWrapped', (inner) => () => inner() + 'b');
    expect(ops.testWrapped()).toBe('ab');
    expect(() => provide('testWrapped', () => 'c')).toThrow('operation wrapped before it was provided: testWrapped');
  });
});
