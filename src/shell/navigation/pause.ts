/** Completes after the given number of milliseconds (default 1000). */
export function pause(ms = 1000): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
