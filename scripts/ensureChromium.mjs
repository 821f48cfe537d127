// The Chromium the browser tests and benchmarks drive: found, else installed from Debian's packages
// when we are root; otherwise the process ends saying what to install.
import { spawnSync } from 'node:child_process';
import { findChromium } from './findChromium.mjs';

function install(args) {
  console.log(`\n> apt-get ${args.join(' ')}`);
  const r = spawnSync('apt-get', args, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  if (r.status !== 0) {
    console.error(`\nFailed: apt-get ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

/** The Chromium executable's path; `purpose` names who needs it in the message when none can be had. */
export function ensureChromium(purpose) {
  let chromium = findChromium();
  if (!chromium && process.getuid?.() === 0) {
    install(['update', '-qq']);
    install(['install', '-y', '-qq', 'chromium']);
    chromium = findChromium();
  }
  if (!chromium) {
    console.error(
      `${purpose} need Chromium. Install it (on Debian: sudo apt-get install chromium) ` +
        'or set CHROMIUM_PATH to a Chromium executable, then run them again.',
    );
    process.exit(1);
  }
  return chromium;
}
