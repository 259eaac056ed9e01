// The host's operations for the kernel: the host the key codes are normalised for, and the
// advice after a slow load.
import { provide } from '../shell/ops';
import { dnsHint } from './dns-hint';
import { Platform } from './platform';

export function installHostOps(): void {
  provide('keyHost', () => Platform);
  provide('slowLoadHint', dnsHint);
}
