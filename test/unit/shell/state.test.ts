/*
 * Checks that resetState restores st in place: base fields and a field added through
 * addStateFields return to their starting values, while an undeclared key is removed.
 */
import { describe, expect, it } from 'vitest';
import { addStateFields, resetState, st } from '../../../src/shell/state';

/**
 * Merges the test's own field into St so that it type-checks.
 */
declare module '../../../src/shell/state' {
  interface St {
    testCounter?: number;
  }
}

describe('application state', () => {
  it('a reset restores the base fields and the fields modules added, keeping the same record', () => {
    const ref = st;
    addStateFields(() => ({ testCounter: 0 }));
    st.testCounter = 5;
    st.screen = 'series';
    st.stack.push('home');
    (st as unknown as Record<string, unknown>).stray = 1;
    resetState();
    expect(st).toBe(ref);
    expect([st.testCounter, st.screen, st.stack]).toEqual([0, 'home', []]);
    expect('stray' in st).toBe(false);
  });
});
