// LG webOS system-service calls. Resolves once with the parsed reply, or null on any failure
// or after 2.5 s; never rejects. Each bridge object is held until it answered or timed out.
import { pageGlobals, type PageGlobals, type PalmBridge } from './hosts';

export const LUNA_TIMEOUT = 2500;
const held: PalmBridge[] = [];

export function luna(uri: string, params?: unknown, Bridge: PageGlobals['PalmServiceBridge'] = pageGlobals().PalmServiceBridge): Promise<unknown> {
  return new Promise((resolve) => {
    let done = false;
    let bridge: PalmBridge | null = null;
    const finish = (v: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      const i = bridge ? held.indexOf(bridge) : -1;
      if (i >= 0) held.splice(i, 1);
      resolve(v);
    };
    const timer = setTimeout(() => finish(null), LUNA_TIMEOUT);
    try {
      if (!Bridge) return finish(null);
      bridge = new Bridge();
      held.push(bridge);
      bridge.onservicecallback = (text: string) => {
        let v: unknown = null;
        try {
          v = JSON.parse(text);
        } catch {
          v = null;
        }
        finish(v);
      };
      bridge.call(uri, params ? JSON.stringify(params) : '{}');
    } catch {
      finish(null);
    }
  });
}

export function heldLunaCalls(): number {
  return held.length;
}
