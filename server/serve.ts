// The data service alone, without building the app: `npx tsx server/serve.ts [--data DIR] [--port N] [--host H]`.
import { startServer } from './app';
import { banner, closeOnSignal } from './banner';
import { argValue, resolveDataDir } from './dataDir';
import { loadKeys } from './keys';

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const dataDir = resolveDataDir(argv);
  const server = await startServer({
    port: Number(argValue(argv, 'port') ?? process.env.PORT ?? 8080),
    host: argValue(argv, 'host') ?? '127.0.0.1',
    dataDir,
    ...loadKeys(dataDir),
    staticDir: argValue(argv, 'static'),
    corsOrigins: argValue(argv, 'cors')?.split(',').filter(Boolean),
    // The fault switch breaks requests on purpose: only for test runs that ask for it.
    faults: process.env.QUORIN_FAULTS === '1',
  });
  console.log(banner(server.url, 'data service'));
  closeOnSignal(server.close);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
