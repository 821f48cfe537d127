// A fresh local data service in a temporary folder, serving a build of the app made against it: what
// a phone opening the web app for the first time reaches.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../server/app';
import { buildApp } from '../server/buildApp';

export interface ServedBuild {
  url: string;
  /** The folder of the built files. */
  outDir: string;
  close(): Promise<void>;
}

/** Starts the service, builds the app into its static folder and hands back where it is served. */
export async function serveBuiltApp(name: string): Promise<ServedBuild> {
  const runDir = mkdtempSync(join(tmpdir(), `quorin-bench-${name}-`));
  const outDir = join(runDir, 'app');
  const apiKey = randomBytes(16).toString('hex');
  const mailKey = `SG.${'a'.repeat(22)}.${'b'.repeat(43)}`;
  const server = await startServer({
    port: 0,
    host: '127.0.0.1',
    dataDir: join(runDir, 'data'),
    apiKey,
    mailKey,
    signingSecret: randomBytes(32).toString('hex'),
    staticDir: outDir,
    faults: false,
    quiet: true,
  });
  const close = async () => {
    await server.close();
    rmSync(runDir, { recursive: true, force: true });
  };
  try {
    await buildApp({
      outDir,
      env: {
        VITE_QUORIN_API_URL: server.url,
        VITE_QUORIN_API_KEY: apiKey,
        VITE_QUORIN_MAIL_KEY: mailKey,
        VITE_QUORIN_MAIL_URL: `${server.url}/v3/mail/send`,
        VITE_QUORIN_MAIL_SENDER: 'app@quorin.test',
        VITE_QUORIN_SUPPORT_EMAIL: 'support@quorin.test',
        VITE_QUORIN_DEV_SUPPORT_EMAIL: 'dev-support@quorin.test',
        VITE_QUORIN_WEB_URL: server.url,
      },
    });
  } catch (error) {
    await close();
    throw error;
  }
  return { url: server.url, outDir, close };
}
