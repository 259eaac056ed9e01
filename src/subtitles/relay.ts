// The companion server's relay as the subtitle and translation modules see it.

/** The proxy record handed over by the service configuration; `code` is read at each use. */
export interface Relay {
  base: string;
  on: boolean;
  code: () => string;
}

function codeOf(r: Relay | null | undefined): string {
  try {
    return r && typeof r.code === 'function' ? String(r.code() || '') : '';
  } catch {
    return '';
  }
}

/** Lent keys are in use and this TV has a device code. */
export function relayUsable(r: Relay | null | undefined): r is Relay {
  return !!r && r.on === true && !!r.base && !!codeOf(r);
}

/** base + "/api/px?svc=" + service + "&d=" + code, then the service's own parameters. */
export function relayUrl(r: Relay, svc: string, rest?: string): string {
  return r.base + '/api/px?svc=' + svc + '&d=' + encodeURIComponent(codeOf(r)) + (rest ? '&' + rest : '');
}
