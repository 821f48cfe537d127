// Runs asynchronous operations strictly in the order they were issued, so a read issued after a
// write sees the write even when nobody waited for it.
export function createOrderedQueue(): <T>(operation: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(operation: () => Promise<T>): Promise<T> => {
    const next = tail.then(operation, operation);
    tail = next.catch(() => undefined);
    return next;
  };
}
