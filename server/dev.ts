// `npm run dev`: the local data service and Vite's dev server with hot reload, the app built against
// the service and the service accepting calls from the dev server's origin.
import { createServer } from 'vite';
import { startServer } from './app';
import { appBuildSettings } from './appBuildSettings';
import { banner, closeOnSignal } from './banner';
import { projectRoot, resolveDataDir } from './dataDir';
import { loadKeys } from './keys';

function portSetting(name: string, fallback: number): number {
  const port = Number(process.env[name] || fallback);
  if (!Number.isInteger(port) || port < 1 || port > 65535) throw new Error(`${name} must be a port number; got ${process.env[name]}.`);
  return port;
}

async function main(): Promise<void> {
  const dataDir = resolveDataDir(process.argv.slice(2));
  const keys = loadKeys(dataDir);
  const servicePort = portSetting('PORT', 8080);
  const devPort = portSetting('QUORIN_DEV_PORT', 5173);
  const service = await startServer({
    port: servicePort,
    host: '127.0.0.1',
    dataDir,
    ...keys,
    corsOrigins: [`http://127.0.0.1:${devPort}`, `http://localhost:${devPort}`],
    faults: process.env.QUORIN_FAULTS === '1',
  });
  // The dev server reads the app's settings from the environment, as a build does.
  Object.assign(process.env, appBuildSettings(service.url, keys));
  let vite;
  try {
    vite = await createServer({ root: projectRoot, server: { host: '127.0.0.1', port: devPort, strictPort: true } });
    await vite.listen();
  } catch (error) {
    await service.close();
    throw error;
  }
  console.log(banner(`http://127.0.0.1:${devPort}`, 'dev server (hot reload)'));
  console.log(`The data service runs at ${service.url}.\n`);
  const dev = vite;
  closeOnSignal(async () => {
    await dev.close();
    await service.close();
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
