// The voice mailbox of the companion server, per TV (`d`): the link state, the last command the
// voice skill left ({at, key, name}), a linking code, and switches for the server's clock and for
// requests that never get an answer.
import { now as runNow } from './clock.mjs';

/** Gives {state, handle(body, res, json), box(d), queue(d, cmd), setNow(ms), stall(act, on)}. */
export function voiceMailbox() {
  const state = {
    boxes: {},
    /** the server's clock in ms; null: the run's clock */
    now: null,
    /** acts ("status", "poll", "pair", "unlink") that are never answered */
    stalled: {},
    /** the linking code "pair" hands out */
    pin: '482913',
    /** every request, in order: {d, act} */
    calls: [],
  };
  const now = () => (state.now === null ? runNow() : state.now);
  const box = (d) => (state.boxes[d] = state.boxes[d] || { linked: false, s: null });

  function handle(b, res, json) {
    const d = typeof b.d === 'string' ? b.d : '';
    state.calls.push({ d, act: b.act });
    if (!d) return json(res, 400, { error: 'no device' });
    if (state.stalled[b.act]) return; // the answer never comes
    const m = box(d);
    switch (b.act) {
      case 'status':
        return json(res, 200, { linked: m.linked });
      case 'poll':
        return json(res, 200, m.s ? { s: m.s, now: now() } : { now: now() });
      case 'pair':
        return json(res, 200, { pin: state.pin });
      case 'unlink':
        m.linked = false;
        m.s = null;
        return json(res, 200, { ok: true });
      default:
        return json(res, 400, { error: 'bad act' });
    }
  }

  return {
    state,
    handle,
    box,
    /** Leaves a command as the voice skill would; `at` defaults to the server's now. */
    queue(d, cmd) {
      box(d).s = { at: now(), ...cmd };
    },
    setNow(ms) {
      state.now = ms;
    },
    stall(act, on = true) {
      state.stalled[act] = on;
    },
    /** How many requests of an act (all acts without one) were made, for one TV or any. */
    count(act, d) {
      return state.calls.filter((c) => (!act || c.act === act) && (!d || c.d === d)).length;
    },
  };
}
