// A write the browser refused for lack of space. IndexedDB reports it as a DOMException named
// QuotaExceededError; Dexie passes it on under the same name or wraps it (`inner`), and an aborted
// transaction may carry it as its cause.

export function isQuotaExceeded(failure: unknown, depth = 0): boolean {
  if (!failure || typeof failure !== 'object' || depth > 4) return false;
  const f = failure as { name?: unknown; inner?: unknown; cause?: unknown; error?: unknown };
  if (f.name === 'QuotaExceededError') return true;
  return [f.inner, f.cause, f.error].some((nested) => isQuotaExceeded(nested, depth + 1));
}
