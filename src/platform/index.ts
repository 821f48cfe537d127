// The one access point to device services: the app installs the Capacitor platform at load,
// unit tests install the in-memory one.
import type { Platform } from './types';

export type * from './types';

let current: Platform | null = null;

export function installPlatform(platform: Platform): void {
  current = platform;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call installPlatform before using device services');
  return current;
}
