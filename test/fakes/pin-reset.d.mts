import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PinReset {
  state: { email: 'sent' | 'sent-nowhere' | 'noemail' | 'wait' | 'junk' | 'silent' | string; log: Array<Record<string, string>> };
  /** true when the call was a pin-reset call and is answered */
  handle(req: IncomingMessage, res: ServerResponse, u: URL): boolean;
}
export declare function pinReset(opts?: { code?: string; sentTo?: string }): PinReset;
