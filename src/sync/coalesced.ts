// A task asked for often (after every committed write) that runs at most once at a time: asks
// during a run make one more run after it, and asks while it is held make one run once released.

export interface Coalesced {
  /** Asks for a run. */
  request(): void;
  /** Runs once if asked for while held. */
  release(): void;
  /** No runs after this. */
  stop(): void;
}

export function coalesced(task: () => Promise<void>, held: () => boolean, onError: (error: unknown) => void): Coalesced {
  let stopped = false;
  let running = false;
  let wanted = false;
  const request = () => {
    wanted = true;
    if (stopped || running || held()) return;
    wanted = false;
    running = true;
    task()
      .catch(onError)
      .finally(() => {
        running = false;
        if (wanted) request();
      });
  };
  return {
    request,
    release: () => {
      if (wanted) request();
    },
    stop: () => {
      stopped = true;
    },
  };
}
