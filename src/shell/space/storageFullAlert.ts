// The message for a write refused for lack of space. It is an expected condition of a full phone,
// not a fault, so it is shown in every build and in the worker's language; one at a time, since a
// full disk refuses every write that follows.
import { lookupText } from '../../localization';
import { platform } from '../../platform';
import { currentLanguage } from '../startup/currentLanguage';

let showing = false;

export function showStorageFullAlert(): void {
  if (showing) return;
  showing = true;
  const text = (key: Parameters<typeof lookupText>[0]) => lookupText(key, currentLanguage());
  platform().dialogs.alert(
    text('gen:storageFullTitle'),
    text('gen:storageFullMessage'),
    [{ text: text('gen:ok'), onPress: () => void (showing = false) }],
    { cancelable: false },
  );
}
