// A request on a slow link may take minutes and still be healthy: what counts is whether anything
// moves. This timer fires once nothing has moved for `ms`; every byte sent or received restarts it.

export interface SilenceTimer {
  /** Something moved: the silence starts again from now. */
  touch(): void;
  /** The request is over: the timer never fires. */
  stop(): void;
}

export function silenceTimer(ms: number, onSilence: () => void): SilenceTimer {
  let stopped = false;
  let timer = setTimeout(fire, ms);
  function fire() {
    if (stopped) return;
    stopped = true;
    onSilence();
  }
  return {
    touch() {
      if (stopped) return;
      clearTimeout(timer);
      timer = setTimeout(fire, ms);
    },
    stop() {
      stopped = true;
      clearTimeout(timer);
    },
  };
}
