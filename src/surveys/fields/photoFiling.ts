// Photo answers still being stored. Storing a picked photo takes a moment; a screen that moved on
// meanwhile would store the answer without it and the photo would be dropped as nobody's. The
// screen hands its fields a `PhotoFiling` and waits for it before it stores an answer.
import { createContext, useState } from 'react';

export interface PhotoFiling {
  /** Notes that a photo answer is being stored or removed; call the result once its value is reported. */
  begin(): () => void;
}

export interface PhotoFilingWait extends PhotoFiling {
  /** Resolves once no photo answer is being stored, counting those begun while waiting. */
  settled(): Promise<void>;
}

/** Fields shown outside a screen that waits store their photos without telling anyone. */
export const PhotoFilingContext = createContext<PhotoFiling | null>(null);

/** `onBusy` hears when the first storing begins and when the last one ends. */
export function createPhotoFilingWait(onBusy: (busy: boolean) => void = () => {}): PhotoFilingWait {
  let pending = 0;
  let waiting: (() => void)[] = [];
  return {
    begin() {
      pending += 1;
      if (pending === 1) onBusy(true);
      let ended = false;
      return () => {
        if (ended) return;
        ended = true;
        pending -= 1;
        if (pending > 0) return;
        onBusy(false);
        const resume = waiting;
        waiting = [];
        resume.forEach((r) => r());
      };
    },
    settled() {
      return pending === 0 ? Promise.resolve() : new Promise((resolve) => waiting.push(resolve));
    },
  };
}

/** A screen's wait for its photo fields, and whether one is being stored now (for a busy control). */
export function usePhotoFilingWait(): [PhotoFilingWait, boolean] {
  const [busy, setBusy] = useState(false);
  const [wait] = useState(() => createPhotoFilingWait(setBusy));
  return [wait, busy];
}
