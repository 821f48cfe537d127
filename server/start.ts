// `npm start`: builds the app against this machine's service and serves both on one address.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { startServer } from './app';
import { appBuildSettings } from './appBuildSettings';
import { banner, closeOnSignal } from './banner';
import { buildApp } from './buildApp';
import { projectRoot, resolveDataDir } from './dataDir';
import { loadKeys } from './keys';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // An empty PORT counts as unset and gives 8080; Number('') would give 0.
  const port = Number(process.env.PORT || 8080);
  // Port 0 is refused because the address goes into the build before the server listens, so a port
  // picked by the system would come too late. Text such as "abc" becomes NaN and fails the integer
  // check.
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`PORT must be a port number; got ${process.env.PORT}.`);
  const dataDir = resolveDataDir(argv);
  // Loaded once, so the build and the server get the same keys.
  const keys = loadKeys(dataDir);
  const baseUrl = `http://127.0.0.1:${port}`;
  const outDir = join(projectRoot, 'dist');
  // npm keeps `npm start --skip-build` for itself and hands it on only as npm_config_skip_build.
  const skipBuild = argv.includes('--skip-build') || process.env.npm_config_skip_build === 'true' || process.env.QUORIN_SKIP_BUILD === '1';
  if (!skipBuild) {
    console.log('Building the app...');
    await buildApp({ outDir, env: appBuildSettings(baseUrl, keys) });
  } else if (!existsSync(join(outDir, 'index.html'))) {
    throw new Error('There is no build to serve in dist/ yet: run `npm start` once without --skip-build.');
  }
  const server = await startServer({
    port,
    host: '127.0.0.1',
    dataDir,
    ...keys,
    staticDir: outDir,
    faults: process.env.QUORIN_FAULTS === '1',
  });
  console.log(banner(server.url, 'app and data service'));
  closeOnSignal(server.close);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
