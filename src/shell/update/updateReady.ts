/// <reference types="vite-plugin-pwa/client" />
// Registers the service worker and tells when it has fetched a new version of the app; applying
// it lets the new worker take over and reloads the page. Builds without a worker (the native
// shells) get the plugin's empty register, so nothing is ever offered there.
import { handleError } from '../errors/handleError';

let ready = false;
let update: ((reloadPage?: boolean) => Promise<void>) | null = null;
let watching: Promise<void> | null = null;
const listeners = new Set<() => void>();

export function isUpdateReady(): boolean {
  return ready;
}

export function onUpdateReady(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Started once, after the first screen is up, so the worker's own downloads wait for it. */
export function watchForUpdate(): Promise<void> {
  watching ??= import('virtual:pwa-register').then(({ registerSW }) => {
    update = registerSW({
      onNeedRefresh() {
        ready = true;
        listeners.forEach((l) => l());
      },
      onRegisterError: (error: unknown) => handleError(error, false),
    });
  });
  return watching;
}

export async function applyUpdate(): Promise<void> {
  if (!update) return;
  await update(true);
}
