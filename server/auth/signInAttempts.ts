// Failed sign-ins are counted per account and per client address over a sliding window, so a password
// cannot be guessed at speed, neither in many requests nor in one long list of operations.

export const signInAttemptLimits = {
  windowMs: 15 * 60 * 1000,
  /** Failed attempts on one e-mail address (known or not) within the window. */
  perAccount: 10,
  /** Failed attempts from one client address within the window, over all accounts. */
  perAddress: 30,
};

// Beyond this many tracked keys the oldest are forgotten, so made-up addresses cannot fill the memory.
const maxTrackedKeys = 100_000;

export interface SignInAttempt {
  /** The attempt was right after all: it does not count against anyone. */
  succeeded(): void;
}

export interface SignInAttempts {
  /**
   * Counts an attempt as failed until it is shown to have succeeded (so attempts running side by side
   * count too); gives undefined when the account or the address has no attempts left.
   */
  begin(email: string, address: string): SignInAttempt | undefined;
}

export function createSignInAttempts(now: () => number, limits = signInAttemptLimits): SignInAttempts {
  const failures = new Map<string, number[]>();

  function recent(key: string): number[] {
    const since = now() - limits.windowMs;
    const times = (failures.get(key) ?? []).filter((t) => t > since);
    if (times.length > 0) failures.set(key, times);
    else failures.delete(key);
    return times;
  }

  function forgetOldest(): void {
    for (const key of failures.keys()) {
      if (failures.size <= maxTrackedKeys) break;
      failures.delete(key);
    }
  }

  return {
    begin(email, address) {
      const keys = [`account:${email}`, `address:${address}`];
      const [account, client] = keys.map(recent);
      if (account.length >= limits.perAccount || client.length >= limits.perAddress) return undefined;
      const at = now();
      account.push(at);
      client.push(at);
      keys.forEach((key, i) => failures.set(key, [account, client][i]));
      forgetOldest();
      return {
        succeeded() {
          for (const key of keys) {
            const times = failures.get(key) ?? [];
            const i = times.indexOf(at);
            if (i >= 0) times.splice(i, 1);
          }
        },
      };
    },
  };
}

/** The client's address as the socket has it; IPv4 clients of an IPv6 socket are written as IPv4. */
export function clientAddressOf(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown';
  return remoteAddress.startsWith('::ffff:') ? remoteAddress.slice('::ffff:'.length) : remoteAddress;
}
