/*
 * Checks the rules behind the rating prompt and the feedback addresses as plain functions, with
 * the time passed in, so neither a page nor a clock is needed. A record starts through rateStart,
 * rateDue judges it against a gate of device code, Kids mode and time, and rateAsked gives the
 * record for the next judgement. The table varies one value at a time in a record and gate that
 * are due, so a refusal has a single cause.
 */
import { describe, expect, it } from 'vitest';
import { feedbackShort, feedbackUrl, rateAsked, rateDue, rateStart, type RateRecord } from '../../../src/app/rate-rule';

const DAY = 86400000;
const T0 = 1700000000000;
const ripe: RateRecord = { since: T0, plays: 3, asked: 0 };
/**
 * Sits exactly on the four-day edge, which already counts as due; one millisecond earlier does
 * not.
 */
const gate = { deviceCode: 'K1', kidsOn: false, now: T0 + 4 * DAY };

describe('the rating prompt rule', () => {
  it('starts counting on first read and keeps a started record', () => {
    expect(rateStart(undefined, T0)).toEqual({ rec: { since: T0, plays: 0 }, changed: true });
    expect(rateStart(ripe, T0 + 5)).toEqual({ rec: ripe, changed: false });
  });

  it.each([
    ['due after 4 days and 3 plays', ripe, gate, true],
    ['not within the first 4 days', ripe, { ...gate, now: T0 + 4 * DAY - 1 }, false],
    ['not before 3 plays', { ...ripe, plays: 2 }, gate, false],
    ['never without a device code', ripe, { ...gate, deviceCode: '' }, false],
    ['never in Kids mode', ripe, { ...gate, kidsOn: true }, false],
    ['never once rated', { ...ripe, done: 'K1' }, gate, false],
    ['never after the fourth prompt', { ...ripe, asked: 4 }, gate, false],
    ['not within 5 minutes of the last', { ...ripe, last: gate.now - 299999 }, gate, false],
    ['again 5 minutes after the last', { ...ripe, last: gate.now - 300000 }, gate, true],
  ])('%s', (_label, rec, g, want) => {
    expect(rateDue(rec, g)).toBe(want);
  });

  it('each prompt uses one of four and spaces the next', () => {
    let rec = ripe;
    let now = gate.now;
    let opened = 0;
    // Twenty one-minute steps cover minutes 0 to 19. Prompts open at minutes 0, 5, 10 and 15,
    // which is why the last one is stamped gate.now + 15 * 60000.
    for (let i = 0; i < 20; i++, now += 60000) {
      if (rateDue(rec, { ...gate, now })) {
        rec = rateAsked(rec, now);
        opened++;
      }
    }
    expect([opened, rec.asked, rec.last]).toEqual([4, 4, gate.now + 15 * 60000]);
  });

  it('builds the feedback addresses, encoded, with an empty code when none is known', () => {
    const who = { code: 'A B&1', lang: '', version: '2.1', platform: 'tizen' };
    expect(feedbackUrl('https://c.example/', who, 2)).toBe('https://c.example/feedback?c=A%20B%261&l=en&v=2.1&p=tizen&r=2');
    expect(feedbackUrl('https://c.example', { ...who, code: '' })).toBe('https://c.example/feedback?c=&l=en&v=2.1&p=tizen');
    expect(feedbackShort('https://c.example/')).toBe('c.example/feedback');
  });
});
