import { describe, expect, it } from 'vitest';
import { ops, provide, wrap } from '../../../src/shell/ops';

declare module '../../../src/shell/ops' {
  interface Ops {
    testGreet(name: string): string;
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
});
