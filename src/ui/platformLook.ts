// A few sizes differ between the phone systems, as users of each expect.

/** True on iPhone and iPad, including iPads that present themselves as desktop Safari. */
export function isIOS(): boolean {
  if (typeof navigator === 'undefined') return false;
  const ua = navigator.userAgent || '';
  if (/iPhone|iPad|iPod/.test(ua)) return true;
  return /Macintosh/.test(ua) && (navigator.maxTouchPoints ?? 0) > 1;
}
