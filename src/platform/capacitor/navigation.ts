// The phone's back button (Capacitor's App plugin) and the browser's session history.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BrowserHistory, HistoryMark, SystemBack } from '../types';
import { createMemoryHistory } from '../memory/memoryNavigation';

export function createSystemBack(): SystemBack {
  const native = Capacitor.isNativePlatform();
  return {
    onBackButton(handler) {
      // The web has no back button of its own; its Back arrives through history.
      if (!native) return () => undefined;
      const handle = App.addListener('backButton', () => handler());
      return () => void handle.then((h) => h.remove());
    },
    leaveApp() {
      if (Capacitor.getPlatform() === 'android') void App.minimizeApp();
    },
  };
}

const markKey = 'quorin';

function readMark(state: unknown): HistoryMark | null {
  if (!state || typeof state !== 'object') return null;
  const mark = (state as Record<string, unknown>)[markKey];
  if (!mark || typeof mark !== 'object') return null;
  const { position, tab } = mark as Record<string, unknown>;
  if (!Number.isInteger(position) || (position as number) < 0) return null;
  return { position: position as number, ...(typeof tab === 'string' ? { tab } : {}) };
}

export function createBrowserHistory(): BrowserHistory {
  // In the native shells the back button drives navigation; the web view's history stays untouched.
  if (Capacitor.isNativePlatform()) return createMemoryHistory();
  const url = () => window.location.href;
  return {
    current: () => readMark(window.history.state),
    push: (mark) => window.history.pushState({ [markKey]: mark }, '', url()),
    replace: (mark) => window.history.replaceState({ [markKey]: mark }, '', url()),
    go: (delta) => window.history.go(delta),
    leave: () => window.history.back(),
    onPop(callback) {
      const listener = (event: PopStateEvent) => callback(readMark(event.state));
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    holdPage() {
      const listener = (event: BeforeUnloadEvent) => {
        event.preventDefault();
        // Older engines ask only when a return value is set; its text is not shown.
        event.returnValue = '';
      };
      window.addEventListener('beforeunload', listener);
      return () => window.removeEventListener('beforeunload', listener);
    },
  };
}
