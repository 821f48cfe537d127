// Reading the PreFetch answer: what is new at the data service and who it thinks is asking.

export interface PrefetchCounts {
  new?: number;
  updated?: number;
}

export interface PrefetchAnswer {
  prefetch?: {
    recipientDefinitions?: unknown;
    recipients?: unknown;
    surveys?: unknown;
  } | null;
  viewer?: { email?: string | null } | null;
}

/** A JSON value of { new, updated }; it may also arrive as JSON text. */
function parseCounts(value: unknown): { new: number; updated: number } {
  let v = value;
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      v = null;
    }
  }
  const o = (v && typeof v === 'object' ? v : {}) as PrefetchCounts;
  const n = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : 0);
  return { new: n(o.new), updated: n(o.updated) };
}

const total = (value: unknown) => {
  const c = parseCounts(value);
  return c.new + c.updated;
};

/** The `available` record of the `sync` slice. */
export function availableFrom(prefetch: NonNullable<PrefetchAnswer['prefetch']>): { surveys: number; recipients: number } {
  return { surveys: total(prefetch.surveys), recipients: total(prefetch.recipients) };
}

/**
 * True when the data service reports no change at all since the asked time, recipient definitions
 * included: only then may the next check start from this one.
 */
export function nothingChanged(prefetch: NonNullable<PrefetchAnswer['prefetch']>): boolean {
  return total(prefetch.surveys) + total(prefetch.recipients) + total(prefetch.recipientDefinitions) === 0;
}

export function isWrongUser(viewerEmail: string | null | undefined, userEmail: string | null | undefined): boolean {
  return (viewerEmail ?? '') !== (userEmail ?? '');
}
