/*
 * Runs the request helpers against a small local HTTP server whose paths each act out one kind of
 * provider answer: short, long, streamed, split, HTML, refused or late. The server starts once for
 * the whole file and publishes its address and closer through module variables that the tests and
 * the teardown read. The streaming path also counts what it has written, which lets a test tell an
 * early stop from a full read. Tests that need a timeout switch to fake timers, and a hook returns
 * to real ones after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import '../helpers/node-page';
import { getJson, getJsonCapped, isBusy, timeout } from '../../../src/sources/request';
// @ts-expect-error plain ESM fake without types
import { listen, send } from '../../fakes/http.mjs';

let base = '';
let close: () => Promise<void>;
let sentBytes = 0;

beforeAll(async () => {
  const s = await listen(async (req: { url: string }, res: any) => {
    const path = req.url;
    if (path === '/small') return send(res, 200, '[1,2,3]');
    // 600 pairs and the closing element make 601 numbers in 1 + 1200 + 2 = 1203 bytes, which lies
    // between the caps of 1000 and 5000 used below.
    if (path === '/declared') return send(res, 200, '[' + '1,'.repeat(600) + '1]');
    if (path === '/stream') {
      // no declared length: the body arrives in pieces until the reader gives up
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' });
      sentBytes = 0;
      const piece = Buffer.from('1,'.repeat(256));
      res.write('[');
      // The loop stops once the reader has dropped the connection. With 512 bytes a piece, a cap
      // of 20000 is passed during the 40th piece, since 1 + 39 × 512 = 19969.
      for (let i = 0; i < 400 && !res.destroyed; i++) {
        res.write(piece);
        sentBytes += piece.length;
        // The pause spreads the body over time, so the reader can hang up while pieces are still
        // to come.
        await new Promise((r) => setTimeout(r, 2));
      }
      return res.end('1]');
    }
    if (path === '/utf8') {
      res.writeHead(200, { 'Access-Control-Allow-Origin': '*' });
      const b = Buffer.from(JSON.stringify({ name: 'Новини ТВ' }));
      // The text before the name takes 9 bytes and the first letter 2 more, so a cut at 12 falls
      // inside the second letter. A reader that decoded each piece by itself would spoil that
      // letter.
      res.write(b.subarray(0, 12)); // splits a two-byte letter between pieces
      setTimeout(() => res.end(b.subarray(12)), 5);
      return;
    }
    if (path === '/html') return send(res, 200, '<html><body>Bad gateway</body></html>', 'text/html');
    if (path === '/busy') return send(res, 429, '{}');
    if (path === '/slow') return setTimeout(() => send(res, 200, '[]'), 400);
    return send(res, 404, 'nope', 'text/plain');
  });
  base = s.url;
  close = s.close;
});
// Wrapped in a function because close has no value yet when the hook is registered.
afterAll(() => close());
afterEach(() => vi.useRealTimers());

describe('request tools', () => {
  it('getJson parses the answer, names the status of a refused one and times out as the provider', async () => {
    expect(await getJson(base + '/small')).toEqual([1, 2, 3]);
    const refused: any = await getJson(base + '/busy').catch((e: any) => e);
    expect([refused.message, refused.status, isBusy(refused)]).toEqual(['server replied 429', 429, true]);
    const missing: any = await getJson(base + '/gone').catch((e: any) => e);
    expect([missing.message, isBusy(missing)]).toEqual(['server replied 404', false]);
    vi.useFakeTimers();
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens. The path answers after 400 ms, well past the 100 ms limit.
    const slow = expect(getJson(base + '/slow', 100)).rejects.toThrow('the provider timed out');
    await vi.advanceTimersByTimeAsync(100);
    await slow;
    vi.useRealTimers();
    // This page comes with status 200, so the refusal has to come from the body and not from the
    // status.
    await expect(getJson(base + '/html')).rejects.toThrow("the server's answer is not what a provider sends");
  });

  it.each([
    ['a declared length above the cap', '/declared', 1000, 'list too big'],
    ['a streamed body passing the cap', '/stream', 20000, 'list too big'],
  ])('getJsonCapped rejects %s', async (_why, path, cap, msg) => {
    await expect(getJsonCapped(base + path, 5000, cap)).rejects.toThrow(msg);
    // A complete body would count 400 × 512 = 204800 bytes; a smaller count shows that the read
    // was cut off midway.
    if (path === '/stream') expect(sentBytes).toBeLessThan(400 * 512);
  });

  it('getJsonCapped reads bodies under the cap, joining letters split between pieces', async () => {
    expect(await getJsonCapped(base + '/declared', 5000, 5000)).toHaveLength(601);
    expect(await getJsonCapped(base + '/utf8', 5000, 5000)).toEqual({ name: 'Новини ТВ' });
    await expect(getJsonCapped(base + '/busy', 5000, 5000)).rejects.toMatchObject({ message: 'server replied 429', status: 429 });
  });

  it('timeout names what timed out', async () => {
    vi.useFakeTimers();
    // A promise that never settles leaves the timer as the sole way for this call to end.
    const plain = expect(timeout(new Promise(() => undefined), 10)).rejects.toThrow('request timed out');
    const named = expect(timeout(new Promise(() => undefined), 10, 'the portal')).rejects.toThrow('the portal timed out');
    await vi.advanceTimersByTimeAsync(10);
    await plain;
    await named;
    expect(await timeout(Promise.resolve(7), 10)).toBe(7);
  });
});
