import type { AlertButton, AlertOptions, Dialogs, OptionListRequest } from '../types';

/** What the interface kit's dialog host draws; it registers itself once mounted. */
export interface DialogPresenter {
  alert(title: string, message: string | undefined, buttons: AlertButton[], options: AlertOptions): void;
  optionList(request: OptionListRequest): Promise<number>;
}

let presenter: DialogPresenter | null = null;

export function registerDialogPresenter(p: DialogPresenter | null): void {
  presenter = p;
}

export function createDialogs(): Dialogs {
  return {
    alert(title, message, buttons = [{ text: 'OK' }], options = {}) {
      if (presenter) return presenter.alert(title, message, buttons, options);
      // Before the interface is mounted the browser's own alert is the only way to tell the user.
      window.alert(message ? `${title}\n\n${message}` : title);
      buttons[0]?.onPress?.();
    },
    async optionList(request) {
      if (presenter) return presenter.optionList(request);
      return request.cancelIndex;
    },
  };
}
