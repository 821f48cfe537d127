import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AppServices } from './appServices';
import { createSignInAttempts } from './auth/signInAttempts';
import { defaultTokenLifetimeMs } from './auth/tokens';
import { openDatabase } from './db/openDatabase';
import { createFaultSwitch } from './faults/faultSwitch';
import { createGraphqlHandler } from './graphql/graphqlHandler';
import { createReadPool } from './graphql/readPool';
import { allowedOrigins } from './http/cors';
import { handleRequest } from './http/handleRequest';
import { sendErrorMap } from './http/send';
import { organizationStorageBytesFrom } from './objects/organizationStorage';
import { seedDemoData } from './seed/seedDemoData';

export interface StartServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** Default 127.0.0.1. */
  host?: string;
  dataDir: string;
  apiKey: string;
  mailKey: string;
  signingSecret: string;
  /** Key of GET /mail and /__faults (X-Admin-Key); without one those routes are closed. */
  adminKey?: string;
  /** The built app to serve, if any. */
  staticDir?: string;
  /** Browser origins allowed besides the service's own and the app's Capacitor origins. */
  corsOrigins?: string[];
  quiet?: boolean;
  /** The fault switch at /__faults, for tests (default off). */
  faults?: boolean;
  /** Clock in milliseconds (tests move it to reach expiry). */
  now?: () => number;
  tokenLifetimeMs?: number;
  /** Bytes of photos one organization may keep (QUORIN_ORGANIZATION_STORAGE_BYTES, else 10 GiB). */
  organizationStorageBytes?: number;
  /** Password of the seeded demo accounts (QUORIN_DEMO_PASSWORD, else "quorin-demo"). */
  demoPassword?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const quiet = options.quiet ?? false;
  const { db, created } = openDatabase(options.dataDir);
  const now = options.now ?? Date.now;
  const services: AppServices = {
    db,
    now,
    apiKey: options.apiKey,
    mailKey: options.mailKey,
    signingSecret: options.signingSecret,
    adminKey: options.adminKey,
    tokenLifetimeMs: options.tokenLifetimeMs ?? defaultTokenLifetimeMs,
    signInAttempts: createSignInAttempts(db, now),
    organizationStorageBytes: options.organizationStorageBytes ?? organizationStorageBytesFrom(),
    faults: options.faults ? createFaultSwitch() : undefined,
    log: quiet ? () => undefined : (message) => console.error(message),
  };
  try {
    if (created) await seedDemoData(db, { now: services.now(), password: options.demoPassword ?? process.env.QUORIN_DEMO_PASSWORD });
  } catch (error) {
    db.close();
    throw error;
  }
  const graphql = createGraphqlHandler(services, createReadPool({ dataDir: options.dataDir, tokenLifetimeMs: services.tokenLifetimeMs, quiet }));
  const host = options.host ?? '127.0.0.1';
  const setup = { services, graphql, origins: new Set<string>(), ownUrl: '', staticDir: options.staticDir };

  const server: Server = createServer((req, res) => {
    handleRequest(req, res, setup).catch((error: unknown) => {
      services.log(`Request ${req.method} ${req.url?.split('?')[0]} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      if (!res.headersSent) sendErrorMap(res, 500, 'server', 'The service failed to handle this request.');
      else res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  setup.ownUrl = url;
  setup.origins = allowedOrigins(url, options.corsOrigins);

  let closing: Promise<void> | undefined;
  return {
    url,
    port,
    close() {
      closing ??= new Promise<void>((resolve, reject) => {
        server.close((error) => {
          // Read workers end first: they hold connections to the database.
          void graphql.close().catch(() => undefined).then(() => {
            db.close();
            if (error) reject(error);
            else resolve();
          });
        });
        server.closeAllConnections();
      });
      return closing;
    },
  };
}
