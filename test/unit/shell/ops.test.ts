/*
 * Checks a registry of named operations that are always called through ops, so a wrapper takes
 * effect for callers that already exist. An operation has to be provided first and can then be
 * wrapped many times. Both tests use the same registry, so the second one relies on testGreet from
 * the first.
 */
import { describe, expect, it } from 'vitest';
import { checkRequired, isProvided, ops, provide, wrap } from '../../../src/shell/ops';

/**
 * Adds the test names to the typed operations, so that provide and wrap accept them.
 */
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
    // The latest wrapper is the outermost, so even 'special' from the one before comes out in
    // capitals.
    wrap('testGreet', (inner) => (n) => inner(n).toUpperCase());
    expect(earlyCaller('x')).toBe('SPECIAL');
    expect(earlyCaller('b')).toBe('HELLO B');
    expect(() => provide('testGreet', () => '')).toThrow();
  });

  it('an operation is there once provided; wrapping it before fails, and a wrapped stand-in cannot be replaced unnoticed', () => {
    expect(() => wrap('testLater', (inner) => inner)).toThrow('operation not provided: testLater');
    expect(() => checkRequired(['testGreet', 'testLater'])).toThrow('required operation not provided: testLater');
    provide('testLater', () => 'here');
    expect([ops.testLater(), isProvided('testLater')]).toEqual(['here', true]);
    checkRequired(['testGreet', 'testLater']);
    // a unit test's stand-in sits behind ops; a wrapper over it must not be dropped by the real base
    const behind = Object.getPrototypeOf(ops) as Record<string, unknown>;
    behind.testWrapped = () => 'a';
    wrap('testWrapped', (inner) => () => inner() + 'b');
    expect(ops.testWrapped()).toBe('ab');
    expect(() => provide('testWrapped', () => 'c')).toThrow('operation wrapped before it was provided: testWrapped');
    delete behind.testWrapped;
  });
});
