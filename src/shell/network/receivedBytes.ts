// The bytes of the data service's answers as they arrive, for a screen that shows how much of a
// long answer (the first download of a large organization) has come in.

type Listener = (bytes: number) => void;

const listeners = new Set<Listener>();

/** Calls the listener with the size of each piece of an answer as it arrives; gives the way to stop. */
export function watchReceivedBytes(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function noteReceivedBytes(bytes: number): void {
  for (const listener of listeners) listener(bytes);
}
