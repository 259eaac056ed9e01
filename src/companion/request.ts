// Companion-server requests: JSON POSTs to the first address, with the server's own error text as the failure.
import { serverBases } from '../platform/config';
import { request } from '../shell/net';

/** The first companion address, "" when none is configured. */
export function firstBase(): string {
  return serverBases()[0] || '';
}

/** POSTs `body` as JSON to the first address; rejects with the answer's `error` text, its status, or "timed out". */
export function companionPost(path: string, body: Record<string, unknown>, limitMs: number): Promise<Record<string, unknown>> {
  const base = firstBase();
  if (!base) return Promise.reject(new Error('no server'));
  return request(base + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
    credentials: 'omit',
    cache: 'no-store',
    timeout: limitMs,
  }).then(
    (r) =>
      r.text().then((text) => {
        let data: unknown = null;
        try {
          data = JSON.parse(text);
        } catch {
          data = null;
        }
        const obj = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
        if (!r.ok) throw new Error(obj && typeof obj.error === 'string' && obj.error ? obj.error : String(r.status));
        if (!obj) throw new Error('not JSON');
        return obj;
      }),
    (e: Error) => {
      throw new Error(e && e.message === 'timeout' ? 'timed out' : (e && e.message) || 'network error');
    },
  );
}
