// The app's single place for unexpected failures.
import { platform } from '../../platform';
import { isDevelopmentBuild } from '../config/settings';
import { isQuotaExceeded } from '../space/quotaExceeded';
import { showStorageFullAlert } from '../space/storageFullAlert';
import { processError } from './processError';

export function handleError(failure: unknown, showAlert = true): void {
  if (isDevelopmentBuild()) console.log('ERROR HANDLED', failure);
  // A full phone is not a fault of the app: the worker must hear of it whatever the build.
  if (isQuotaExceeded(failure)) {
    showStorageFullAlert();
    return;
  }
  if (showAlert && !isDevelopmentBuild()) {
    platform().dialogs.alert('Error!', processError(failure) ?? '', [{ text: 'OK' }], { cancelable: false });
  }
}

export function globalHandler(error: unknown, isFatal: boolean): void {
  if (isDevelopmentBuild()) console.log('GLOBAL ERROR HANDLED', error, isFatal);
}
