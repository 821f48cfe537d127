// A fresh local data service in a temporary folder, serving a build of the app made against it: what
// a phone opening the web app for the first time reaches.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../server/app';
import { appBuildSettings } from '../server/appBuildSettings';
import { buildApp } from '../server/buildApp';
import { makeKeys } from '../server/keys';

export interface ServedBuild {
  url: string;
  server: RunningServer;
  /** The folder of the built files. */
  outDir: string;
  close(): Promise<void>;
}

/**
 * Starts the service (on `dataDir` when given, else on a fresh folder), builds the app into its
 * static folder and hands back where it is served.
 */
export async function serveBuiltApp(name: string, options: { dataDir?: string } = {}): Promise<ServedBuild> {
  const runDir = mkdtempSync(join(tmpdir(), `quorin-bench-${name}-`));
  const outDir = join(runDir, 'app');
  const keys = makeKeys();
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: options.dataDir ?? join(runDir, 'data'),
    apiKey: keys.apiKey,
    mailKey: keys.mailKey,
    signingSecret: keys.signingSecret,
    staticDir: outDir,
    faults: false,
    quiet: true,
  });
  const close = async () => {
    await server.close();
    rmSync(runDir, { recursive: true, force: true });
  };
  try {
    await buildApp({ outDir, env: appBuildSettings(server.url, keys) });
  } catch (error) {
    await close();
    throw error;
  }
  return { url: server.url, server, outDir, close };
}
