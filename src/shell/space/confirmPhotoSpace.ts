// Before a photo is taken: on a nearly full phone the worker is warned and decides.
import { lookupText } from '../../localization';
import { platform } from '../../platform';
import { currentLanguage } from '../startup/currentLanguage';
import { isLowSpace, readSpace } from './spaceReading';

/** Resolves true to go on with the capture, false when the worker chose not to. */
export async function confirmPhotoSpace(): Promise<boolean> {
  if (!isLowSpace(await readSpace())) return true;
  const text = (key: Parameters<typeof lookupText>[0]) => lookupText(key, currentLanguage());
  return new Promise((resolve) =>
    platform().dialogs.alert(
      text('gen:lowSpaceTitle'),
      text('form:photo:lowSpace'),
      [
        { text: text('gen:no'), style: 'cancel', onPress: () => resolve(false) },
        { text: text('gen:yes'), onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );
}
