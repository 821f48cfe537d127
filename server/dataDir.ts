/*
 * Finds the project root from this module's own location, so it does not depend on the working
 * directory, and reads command line options.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** --data DIR, else QUORIN_DATA_DIR, else .data/ in the project. */
export function resolveDataDir(argv: string[], env: NodeJS.ProcessEnv = process.env): string {
  const flag = argv.indexOf('--data');
  // A final "--data" without a value falls through to the next source.
  if (flag >= 0 && argv[flag + 1]) return resolve(argv[flag + 1]);
  const inline = argv.find((a) => a.startsWith('--data='));
  if (inline) return resolve(inline.slice('--data='.length));
  if (env.QUORIN_DATA_DIR) return resolve(env.QUORIN_DATA_DIR);
  return join(projectRoot, '.data');
}

/** Value of "--name VALUE" or "--name=VALUE". */
export function argValue(argv: string[], name: string): string | undefined {
  const i = argv.indexOf(`--${name}`);
  if (i >= 0) return argv[i + 1];
  // The 3 covers "--" and "=": for "port", "--port=8080" is cut after 7 characters, leaving
  // "8080".
  return argv.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3);
}
