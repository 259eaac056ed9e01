// In Kids mode search lists only what the folder lists would: titles Kids mode keeps, and channels
// that are neither blocked nor in a locked folder. Otherwise search would be a way around every lock.
import { kidsListed } from '../../access/kids-keep';
import { kidsOn } from '../../access/parental';
import type { Keeps } from './match';

/** The filter search applies: none outside Kids mode, else the same checks as every list and the play gate. */
export function searchFilter(): Keeps | undefined {
  return kidsOn() ? kidsListed : undefined;
}
