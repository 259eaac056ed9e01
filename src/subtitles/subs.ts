// The subtitle-file library: pure operations, no state, nothing that throws on bad input.
import { at } from './at';
import { decode } from './decode';
import { osHash } from './hash';
import { toHtml } from './markup';
import { parse } from './parse';
import { display, guess } from '../catalogue/title';

export type { Cue } from './cue';
export type { TitleGuess } from '../catalogue/title';

export const Subs = { parse, at, decode, guess, display, toHtml, osHash };
