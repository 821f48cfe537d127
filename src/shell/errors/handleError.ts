// The app's single place for unexpected failures.
import { platform } from '../../platform';
import { isDevelopmentBuild } from '../config/settings';
import { processError } from './processError';

export function handleError(failure: unknown, showAlert = true): void {
  if (isDevelopmentBuild()) console.log('ERROR HANDLED', failure);
  if (showAlert && !isDevelopmentBuild()) {
    platform().dialogs.alert('Error!', processError(failure) ?? '', [{ text: 'OK' }], { cancelable: false });
  }
}

export function globalHandler(error: unknown, isFatal: boolean): void {
  if (isDevelopmentBuild()) console.log('GLOBAL ERROR HANDLED', error, isFatal);
}
