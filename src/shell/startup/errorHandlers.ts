import { platform } from '../../platform';
import { globalHandler, handleError } from '../errors/handleError';

/** Installed once when the root's module loads, before anything is shown. */
export function installErrorHandlers(): void {
  const hooks = platform().errorHooks;
  hooks.setGlobalHandler(globalHandler);
  hooks.setUncaughtExceptionHandler((error, isFatal) => {
    if (isFatal) handleError(error);
  });
  // Crashes of the native layer end the app before anything here could help.
  hooks.setNativeExceptionHandler(() => undefined);
}
