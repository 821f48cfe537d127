// Runs every check and test: types, lint, unit and contract tests, the native projects, then the
// browser tests.
import { spawnSync } from 'node:child_process';
import { ensureChromium } from './ensureChromium.mjs';

function run(command, args, extraEnv = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const r = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...extraEnv } });
  if (r.status !== 0) {
    console.error(`\nFailed: ${command} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

const chromium = ensureChromium('The browser tests');

run('npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('npx', ['eslint', '.']);
run('npx', ['vitest', 'run']);
run('node', ['scripts/checkNative.mjs']);
run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
