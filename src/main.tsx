import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { createCapacitorPlatform } from './platform/capacitor';
import { missingSettings, settingVariables } from './shell/config/settings';
import { chooseLanguage } from './shell/startup/chooseLanguage';
import { MissingSettingsScreen } from './shell/startup/MissingSettingsScreen';

async function main() {
  const root = createRoot(document.getElementById('root')!);
  // Checked once here, so a build without its settings says what is missing before anything runs.
  const missing = missingSettings();
  if (missing.length > 0) {
    root.render(<MissingSettingsScreen variables={missing.map((n) => settingVariables[n])} language={chooseLanguage(null, navigator.languages)} />);
    return;
  }
  installPlatform(await createCapacitorPlatform());
  const [{ AppRoot }, { screens }] = await Promise.all([import('./shell/startup/AppRoot'), import('./routes')]);
  root.render(<AppRoot screens={screens} />);
}

void main();
