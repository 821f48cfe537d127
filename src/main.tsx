import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { createCapacitorPlatform } from './platform/capacitor';

async function main() {
  installPlatform(await createCapacitorPlatform());
  const [{ AppRoot }, { screens }] = await Promise.all([import('./shell/startup/AppRoot'), import('./routes')]);
  createRoot(document.getElementById('root')!).render(
<AppRoot screens={screens} />
  );
}

void main();
