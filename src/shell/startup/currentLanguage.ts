// The language texts are shown in right now, for code outside screens (alerts raised by failures,
// the date library's locale). The app root points it at its store; before that, the device decides.
import { resolveLanguage, type LanguageCode } from '../../localization';
import { platform } from '../../platform';
import { chooseLanguage } from './chooseLanguage';

type UserLanguage = () => string | null | undefined;

let userLanguage: UserLanguage = () => null;

export function setUserLanguageSource(source: UserLanguage): void {
  userLanguage = source;
}

export function currentLanguage(): LanguageCode {
  return resolveLanguage(chooseLanguage(userLanguage(), platform().device.preferredLocales()));
}
