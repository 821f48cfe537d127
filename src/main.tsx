import { createRoot } from 'react-dom/client';
import { installPlatform, platform } from './platform';
import { createCapacitorPlatform } from './platform/capacitor';
import { missingSettings, settingVariables } from './shell/config/settings';
import { prepareStoredSignIn, readLocalUser } from './shell/signIn/localUser';
import { handleError } from './shell/errors/handleError';
import { AppLoadFailedScreen } from './shell/startup/AppLoadFailedScreen';
import { pause } from './shell/navigation/pause';
import { startImagesDirectoryCheck } from './store/images/imagesDirectory';
import { chooseLanguage } from './shell/startup/chooseLanguage';
import { loadLanguage } from './shell/startup/loadLanguage';
import { MissingSettingsScreen } from './shell/startup/MissingSettingsScreen';
import { preloadStartFonts } from './ui/startFonts';

const LANGUAGE_WAIT_MS = 3000;

async function main() {
  preloadStartFonts();
  const root = createRoot(document.getElementById('root')!);
  // Checked once here, so a build without its settings says what is missing before anything runs.
  const missing = missingSettings();
  if (missing.length > 0) {
    root.render(<MissingSettingsScreen variables={missing.map((n) => settingVariables[n])} language={chooseLanguage(null, navigator.languages)} />);
    return;
  }
  const devices = await createCapacitorPlatform();
  // Browser tests only: see src/platform/testHooks.ts.
  if (import.meta.env.VITE_QUORIN_TEST_HOOKS === 'true') (await import('./platform/testHooks')).installTestHooks(devices);
  installPlatform(devices);
  startImagesDirectoryCheck();
  // Before anything reads the stored sign-in. Should this fail, the worker signs in again, and that
  // sign-in is stored securely.
  await prepareStoredSignIn().catch((e: unknown) => handleError(e, false));
  // The first screen after the launch is known from the stored sign-in: its code is fetched along
  // with the root's instead of after it. Only a head start; the route loads it (and reports) anyway.
  const storedUser = readLocalUser();
  storedUser
    .then((user): Promise<unknown> => (user ? import('./sync/SyncIndex') : import('./auth/SignInScreen')))
    .catch(() => undefined);
  // The languages the first screens show: the device's until the launch screen has read the stored
  // user, then the user's own. A table that cannot be fetched leaves English, and is said; one that
  // is slow to come holds the start back only briefly (the root draws the texts again once it is here).
  const languages = storedUser
    .catch(() => null)
    .then((user) => {
      const device = chooseLanguage(null, devices.device.preferredLocales());
      const own = chooseLanguage(user?.viewer.language, devices.device.preferredLocales());
      return Promise.all([loadLanguage(device), loadLanguage(own)]);
    })
    .catch((e: unknown) => handleError(e, false));
  let loaded;
  try {
    loaded = await Promise.all([import('./shell/startup/AppRoot'), import('./routes'), Promise.race([languages, pause(LANGUAGE_WAIT_MS)])]);
  } catch (error) {
    // No network and no stored copy of the app's code: say so rather than leave a blank page.
    handleError(error, false);
    root.render(<AppLoadFailedScreen language={chooseLanguage(null, navigator.languages)} />);
    platform().launchImage.hide(0).catch((e: unknown) => handleError(e, false));
    return;
  }
  const [{ AppRoot }, { screens }] = loaded;
  root.render(<AppRoot screens={screens} />);
}

void main();
