// Fails the type check of the app when an operation is declared without a default and is missing
// from REQUIRED_OPS. (Left out of the tests' type check, where test files declare operations of their own.)
import type { OpName } from '../shell/ops';
import type { OptionalOps } from '../shell/optional-ops';
import type { REQUIRED_OPS } from './required-ops';

type Unlisted = Exclude<OpName, (typeof REQUIRED_OPS)[number] | keyof OptionalOps>;
/** Names the operation that is in neither list. */
export const EVERY_OP_LISTED: [Unlisted] extends [never] ? true : Unlisted = true;
