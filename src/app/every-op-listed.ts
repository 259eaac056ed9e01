// Fails the type check of the app when an operation is declared and missing from REQUIRED_OPS.
// (Left out of the tests' type check, where test files declare operations of their own.)
import type { OpName } from '../shell/ops';
import type { REQUIRED_OPS } from './required-ops';

type Unlisted = Exclude<OpName, (typeof REQUIRED_OPS)[number]>;
/** Names the operation that is not listed. */
export const EVERY_OP_LISTED: [Unlisted] extends [never] ? true : Unlisted = true;
