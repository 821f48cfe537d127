import { createRoot } from 'react-dom/client';
import { installPlatform } from './platform';
import { createCapacitorPlatform } from './platform/capacitor';

async function main() {
  installPlatform(await createCapacitorPlatform());
  const { AppRoot } = await import('./shell/startup/AppRoot');
  createRoot(document.getElementById('root')!).render(<AppRoot />);
}

void main();
