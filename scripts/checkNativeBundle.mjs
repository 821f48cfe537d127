// Runs before `cap copy`/`cap sync` puts the web bundle into the native projects: a web build
// registers a service worker, which inside the shells would keep serving an old copy of the app
// after an update. Only the bundle of `npm run build:native` may go in.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const webDir = process.env.CAPACITOR_WEB_DIR ?? 'dist';
const worker = ['sw.js', 'registerSW.js'].find((f) => existsSync(join(webDir, f)));
if (worker) {
  console.error(`${webDir} holds a web build (it has ${worker}). Run npm run build:native, then sync again.`);
  process.exit(1);
}
