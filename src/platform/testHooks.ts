// The browser tests press the phone's back button through the in-memory back button, since a
// browser has none. Only a build made with VITE_QUORIN_TEST_HOOKS=true loads this file (the browser
// tests build that way); it then offers `window.quorinTest`.
import { createMemorySystemBack } from './memory/memoryNavigation';
import type { Platform } from './types';

export interface QuorinTestHooks {
  /** Presses the back button, as Android's button or gesture would. */
  pressBack(): void;
  /** How often the app asked to leave (Android: go to the background). */
  readonly leaves: number;
}

export function installTestHooks(p: Platform): void {
  const back = createMemorySystemBack();
  p.systemBack = back;
  const hooks: QuorinTestHooks = {
    pressBack: () => back.press(),
    get leaves() {
      return back.leaves;
    },
  };
  (window as unknown as { quorinTest: QuorinTestHooks }).quorinTest = hooks;
}
