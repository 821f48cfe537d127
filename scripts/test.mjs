// Runs every check and test: types, lint, unit and contract tests, the native projects, then the
// browser tests.
// Installs Debian's Chromium when it is missing and we are root; otherwise says what to install.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

function run(command, args, extraEnv = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\nFailed: ${command} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

let chromium = findChromium();
if (!chromium) {
  if (process.getuid?.() === 0) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], { DEBIAN_FRONTEND: 'noninteractive' });
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      'The browser tests need Chromium. Install it (on Debian: sudo apt-get install chromium) ' +
        'or set CHROMIUM_PATH to a Chromium executable, then run the tests again.',
    );
    process.exit(1);
  }
}

run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('npx', ['eslint', '.']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/checkNative.mjs']);
run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
