// The system back in all its forms (Android's button and gesture, the browser's Back, Escape on a
// keyboard) answered as one: an open dialog or sheet closes first; then the screen's own answer,
// which is what its header's back arrow or close action does, confirmations included; then the
// navigator's rule (back one screen, a tab's first screen to the Sync tab, the Sync tab's first
// screen out of the app).
import { platform } from '../../platform';
import { handleError } from '../errors/handleError';
import type { BackHandlers } from './backHandlers';
import { closeTopModal, modalOpen } from './closeTopModal';
import { connectHistory } from './historySync';
import { backLeavesApp, currentStack } from './navigationState';
import type { NavigationStore } from './navigationStore';
import type { TabName } from './routeTable';
import { stackTabs } from './routeTable';

export type BackSource = 'history' | 'button' | 'key';

export interface SystemBackConnection {
  /** The tab to return to after a reload, once the tab bar shows. */
  startTab: TabName | null;
  dispose(): void;
}

export function connectSystemBack(store: NavigationStore, handlers: BackHandlers): SystemBackConnection {
  let leaveByHistory = () => undefined as void;

  const requestBack = (source: BackSource) => {
    if (closeTopModal()) return;
    const state = store.getState();
    const stack = currentStack(state);
    const top = stack?.[stack.length - 1];
    const handler = top ? handlers.find(top.key) : null;
    // A back arrow on a tab's first screen has nowhere to go; the navigator's rule applies there.
    const answered = handler && !(handler.level === 'header' && stack && stack.length < 2);
    if (handler && answered) {
      try {
        handler.run();
      } catch (error) {
        handleError(error);
      }
      return;
    }
    if (backLeavesApp(state)) {
      if (source === 'history') leaveByHistory();
      else if (source === 'button') platform().systemBack.leaveApp();
      // Escape never leaves: on a keyboard it is no way to close the app.
      return;
    }
    store.dispatch({ type: 'back' });
  };

  const history = connectHistory(platform().history, store, () => requestBack('history'));
  leaveByHistory = () => history.leave();
  const removeButton = platform().systemBack.onBackButton(() => requestBack('button'));

  const onKey = (event: KeyboardEvent) => {
    // An open dialog takes its own Escape.
    if (event.key !== 'Escape' || event.defaultPrevented || modalOpen()) return;
    requestBack('key');
  };
  const keys = typeof window !== 'undefined' ? window : null;
  keys?.addEventListener('keydown', onKey);

  const tab = history.startTab;
  return {
    startTab: tab && (stackTabs as string[]).includes(tab) ? (tab as TabName) : null,
    dispose() {
      history.dispose();
      removeButton();
      keys?.removeEventListener('keydown', onKey);
    },
  };
}
