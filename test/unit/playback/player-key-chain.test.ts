/*
 * Checks that player keys pass through named steps in an order fixed by the names, not by when
 * they were added. A step that returns true ends the key's way; a key nobody takes reaches the
 * final handler.
 */
import { describe, expect, it } from 'vitest';
import { addPlayerKeyStep, runPlayerKeySteps } from '../../../src/playback/player-key-chain';

describe('player key chain', () => {
  it('asks the steps in the fixed order whatever order they were added in; the first that takes the key ends its way', () => {
    const asked: string[] = [];
    const step = (name: string, takes: number) => (k: number) => {
      asked.push(name);
      return k === takes;
    };
    // Added out of order on purpose: wall must still be asked first.
    addPlayerKeyStep('digits', step('digits', 50));
    addPlayerKeyStep('wall', step('wall', 13));
    addPlayerKeyStep('early', step('early', 40));
    const reached: number[] = [];
    const rest = (k: number) => reached.push(k);

    runPlayerKeySteps(13, rest);
    expect(asked).toEqual(['wall']);
    asked.length = 0;
    runPlayerKeySteps(50, rest);
    expect(asked).toEqual(['wall', 'early', 'digits']);
    expect(reached).toEqual([]);
    asked.length = 0;
    runPlayerKeySteps(37, rest);
    expect(asked).toEqual(['wall', 'early', 'digits']);
    expect(reached).toEqual([37]);
    // A name can be filled only once.
    expect(() => addPlayerKeyStep('wall', () => false)).toThrow(/already/);
  });
});
