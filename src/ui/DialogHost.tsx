// Draws the platform's alerts and option lists. It registers itself with the platform layer once
// mounted; until then alerts fall back to the browser's own. The drawings are fetched when the first
// alert or list is asked for, so they stay off the first load.
import { useEffect, useRef, useState } from 'react';
import { registerDialogPresenter, type DialogPresenter } from '../platform/capacitor/dialogs';
import type { AlertButton, AlertOptions } from '../platform/types';
import { handleError } from '../shell/errors/handleError';
import type { PendingAlert, PendingSheet } from './DialogViews';

type Views = typeof import('./DialogViews');

/** Without the drawings the browser's own dialogs ask: OK takes the last button, Cancel the first. */
function askTheBrowser(alert: PendingAlert): AlertButton | undefined {
  const text = alert.message ? `${alert.title}\n\n${alert.message}` : alert.title;
  if (alert.buttons.length < 2) {
    window.alert(text);
    return alert.buttons[0];
  }
  return window.confirm(text) ? alert.buttons[alert.buttons.length - 1] : alert.buttons[0];
}

export function DialogHost() {
  const [alerts, setAlerts] = useState<PendingAlert[]>([]);
  const [sheets, setSheets] = useState<PendingSheet[]>([]);
  const [views, setViews] = useState<Views | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const nextId = useRef(0);

  useEffect(() => {
    const presenter: DialogPresenter = {
      alert(title, message, buttons, options: AlertOptions) {
        const id = ++nextId.current;
        const list = buttons.length ? buttons : [{ text: 'OK' }];
        setAlerts((a) => [...a, { id, title, message, buttons: list, cancelable: options.cancelable === true }]);
      },
      optionList(request) {
        return new Promise<number>((resolve) => {
          const id = ++nextId.current;
          setSheets((s) => [...s, { id, request, resolve }]);
        });
      },
    };
    registerDialogPresenter(presenter);
    return () => registerDialogPresenter(null);
  }, []);

  const wanted = alerts.length > 0 || sheets.length > 0;
  useEffect(() => {
    if (!wanted || views || loadFailed) return;
    let live = true;
    import('./DialogViews').then(
      (m) => live && setViews(m),
      (error: unknown) => {
        handleError(error, false);
        if (live) setLoadFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [wanted, views, loadFailed]);

  const closeAlert = (id: number, button?: AlertButton) => {
    setAlerts((a) => a.filter((x) => x.id !== id));
    try {
      button?.onPress?.();
    } catch (e) {
      handleError(e);
    }
  };

  const closeSheet = (id: number, index: number) => {
    setSheets((s) => s.filter((x) => x.id !== id));
    const entry = sheets.find((x) => x.id === id);
    entry?.resolve(index);
  };

  useEffect(() => {
    if (!loadFailed) return;
    // What waits is answered now; the next alert tries the fetch again.
    const waiting = alerts;
    setAlerts([]);
    sheets.forEach((s) => s.resolve(s.request.cancelIndex));
    setSheets([]);
    setLoadFailed(false);
    for (const a of waiting) {
      try {
        askTheBrowser(a)?.onPress?.();
      } catch (e) {
        handleError(e, false);
      }
    }
  }, [loadFailed, alerts, sheets]);

  // One alert and one sheet at a time, oldest first; the rest wait their turn.
  const alert = alerts[0];
  const sheet = sheets[0];
  if (!views) return null;
  const { AlertView, SheetView } = views;
  return (
    <>
      {alert && <AlertView key={alert.id} alert={alert} closeAlert={closeAlert} />}
      {sheet && <SheetView key={sheet.id} sheet={sheet} closeSheet={closeSheet} />}
    </>
  );
}
