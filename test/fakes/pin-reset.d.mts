import type { IncomingMessage, ServerResponse } from 'node:http';

export interface PinReset {
  state: { email: 'sent' | 'sent-nowhere' | 'noemail' | 'wait' | 'junk' | 'silent' | string; log: Array<Record<string, string>> };
  handle(req: IncomingMessage, res: ServerResponse, u: URL): boolean;
  mountOn(next: (req: IncomingMessage, res: ServerResponse, u: URL) => unknown): (req: IncomingMessage, res: ServerResponse, u: URL) => unknown;
}
export declare function pinReset(opts?: { code?: string; sentTo?: string }): PinReset;
export declare function startPinReset(opts?: { code?: string; sentTo?: string }): Promise<PinReset & { url: string; close(): Promise<void> }>;
