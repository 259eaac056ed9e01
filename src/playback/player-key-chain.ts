// The steps a key on the player screen passes before the player's own handler, in one fixed order
// whatever order the features install in. The key router has already given the next-episode
// countdown its turn; the first step that takes the key ends its way.
import { wrap } from '../shell/ops';

/** The order of the steps: the channel wall, the early next-episode card's OK, number entry. */
export const PLAYER_KEY_STEPS = ['wall', 'early', 'digits'] as const;

export type PlayerKeyStepName = (typeof PLAYER_KEY_STEPS)[number];

/** A step answers true when it took the key. */
export type PlayerKeyStep = (key: number) => boolean;

const steps: Partial<Record<PlayerKeyStepName, PlayerKeyStep>> = {};

/** Puts a feature's step in its place of the chain (one step per name). */
export function addPlayerKeyStep(name: PlayerKeyStepName, step: PlayerKeyStep): void {
  if (steps[name]) throw new Error('player key step already added: ' + name);
  steps[name] = step;
}

/** Runs the steps in order; the key reaches `rest` only when none took it. */
export function runPlayerKeySteps(key: number, rest: (key: number) => void): void {
  for (const name of PLAYER_KEY_STEPS) {
    const step = steps[name];
    if (step && step(key)) return;
  }
  rest(key);
}

let wrapped = false;

/** Wraps `playerKey` once with the chain (playback's wiring calls it right after providing the base). */
export function installPlayerKeyChain(): void {
  if (wrapped) return;
  wrapped = true;
  wrap('playerKey', (inner) => (key: number) => runPlayerKeySteps(key, inner));
}
