// Messages that browsers report through the uncaught-error event although nothing failed.

const notices = [
  // The layout settled over two frames instead of one; the observers run again on the next frame.
  /^(Uncaught )?ResizeObserver loop (completed with undelivered notifications|limit exceeded)\.?$/,
];

/** True for an error event that only tells of a harmless browser notice, with no error thrown. */
export function isBrowserNotice(message: unknown, error: unknown): boolean {
  if (error !== null && error !== undefined && !(error instanceof Error && notices.some((n) => n.test(error.message)))) return false;
  return typeof message === 'string' && notices.some((n) => n.test(message.trim()));
}
