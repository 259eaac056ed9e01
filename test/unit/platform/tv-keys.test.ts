/*
 * Checks that registerKeys asks the Tizen input service for each key by itself, so one refused key
 * does not cost the others, and that it returns the names accepted. The window is a hand-made
 * object placed on globalThis by the test and removed afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registerKeys } from '../../../src/platform/tv-keys';

const g = globalThis as { window?: unknown };

describe('Tizen key registration', () => {
  afterEach(() => delete g.window);

  it('registers each key on its own, skipping the ones the TV refuses', () => {
    const asked: string[] = [];
    g.window = {
      tizen: {
        tvinputdevice: {
          registerKey(name: string) {
            asked.push(name);
            // A real set may refuse a key by throwing; one refusal in the middle shows that the
            // loop carries on.
            if (name === 'MediaRewind') throw new Error('not supported');
          },
        },
      },
    };
    const done = registerKeys();
    expect(asked).toHaveLength(23);
    expect(asked.slice(0, 4)).toEqual(['ColorF0Red', 'ColorF1Green', 'ColorF2Yellow', 'ColorF3Blue']);
    expect(asked).toContain('PreviousChannel');
    expect(asked.slice(-10)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    // Of the 23 names asked for, the one that threw is left out, which leaves 22.
    expect(done).toHaveLength(22);
    expect(done).not.toContain('MediaRewind');
  });

  it('does nothing on hosts without the key service', () => {
    expect(registerKeys()).toEqual([]);
    g.window = { tizen: {} };
    expect(registerKeys()).toEqual([]);
  });
});
