// The companion server's forgotten-PIN service ("/api/px?svc=pinreset"): a=email answers as the
// test sets it (`sent`, `sent-nowhere`, `noemail`, `wait`, `junk`, `silent`), a=verify accepts one code.
// Mounted on the companion fake as one of its "/api/px" relays (`px`): `handle` answers only its own calls.
import { send } from './http.mjs';

export function pinReset({ code = '482913', sentTo = 'p***@example.com' } = {}) {
  const state = { email: 'sent', log: [] };
  /** true when the call was a pin-reset call and is answered */
  const handle = (req, res, u) => {
    if (u.pathname !== '/api/px' || u.searchParams.get('svc') !== 'pinreset') return false;
    const q = Object.fromEntries(u.searchParams);
    state.log.push(q);
    if (!q.d) return send(res, 400, '{"error":"nodevice"}'), true;
    if (q.a === 'verify') return send(res, 200, JSON.stringify(q.code === code ? { ok: true } : { error: 'badcode' })), true;
    if (q.a !== 'email') return send(res, 400, '{"error":"bad"}'), true;
    const answers = {
      sent: { ok: true, sentTo },
      'sent-nowhere': { ok: true },
      noemail: { error: 'noemail' },
      wait: { error: 'wait' },
    };
    if (state.email === 'junk') return send(res, 200, '<html>gateway</html>', 'text/html'), true;
    // no answer at all: the request runs into its time limit
    if (state.email === 'silent') return true;
    send(res, 200, JSON.stringify(answers[state.email] || { error: 'smtp' }));
    return true;
  };
  return { state, handle };
}

