// A small TCP proxy in front of the local data service that makes a link's outage real: while it is
// "down" it resets every open connection (a transfer under way is cut, as a mobile link that drops
// cuts it) and resets each new one at once. It passes bytes through untouched, so the Host header
// and with it the service's links (photo upload URLs) lead back through the proxy.
import { connect, createServer, type Socket } from 'node:net';

export interface ResettingProxy {
  url: string;
  /** Bytes the service sent back through the proxy so far. */
  bytesDown(): number;
  /** Cuts every open connection and refuses new ones until `up` is called. */
  down(): void;
  up(): void;
  isDown(): boolean;
  close(): Promise<void>;
}

export async function startResettingProxy(target: { host: string; port: number }): Promise<ResettingProxy> {
  const open = new Set<Socket>();
  let isDown = false;
  let bytes = 0;
  const reset = (socket: Socket) => {
    if (!socket.destroyed) socket.resetAndDestroy();
  };
  const server = createServer((client) => {
    if (isDown) {
      reset(client);
      return;
    }
    const upstream = connect(target.port, target.host);
    open.add(client);
    open.add(upstream);
    // A side that fails takes the other with it; a side that ends only ends its direction, so an
    // answer the service has finished sending still reaches a slow client in full.
    client.on('error', () => reset(upstream));
    upstream.on('error', () => reset(client));
    client.on('close', () => open.delete(client));
    upstream.on('close', () => open.delete(upstream));
    upstream.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
    });
    client.pipe(upstream);
    upstream.pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('The proxy has no port.');
  return {
    url: `http://127.0.0.1:${address.port}`,
    bytesDown: () => bytes,
    down() {
      isDown = true;
      for (const socket of [...open]) reset(socket);
      open.clear();
    },
    up() {
      isDown = false;
    },
    isDown: () => isDown,
    close: async () => {
      for (const socket of [...open]) reset(socket);
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

/** Outages of `downMs` every `periodMs`, the first `firstMs` after the start; gives the way to stop and the time down so far. */
export function scheduleOutages(proxy: ResettingProxy, { firstMs, periodMs, downMs }: { firstMs: number; periodMs: number; downMs: number }) {
  const started = Date.now();
  let downFor = 0;
  let downSince: number | null = null;
  const timers: ReturnType<typeof setTimeout>[] = [];
  let stopped = false;
  const cycle = (delay: number) => {
    timers.push(
      setTimeout(() => {
        if (stopped) return;
        proxy.down();
        downSince = Date.now();
        timers.push(
          setTimeout(() => {
            proxy.up();
            if (downSince !== null) downFor += Date.now() - downSince;
            downSince = null;
          }, downMs),
        );
        cycle(periodMs);
      }, delay),
    );
  };
  cycle(firstMs);
  return {
    /** Ends the outages, the link up again; gives the ms the link was down since the start. */
    stop(): number {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      if (downSince !== null) downFor += Date.now() - downSince;
      proxy.up();
      return downFor;
    },
    started,
  };
}
