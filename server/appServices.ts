import type { SignInAttempts } from './auth/signInAttempts';
import type { Db } from './db/openDatabase';
import type { FaultSwitch } from './faults/faultSwitch';

/** What every route and resolver of one running server shares. */
export interface AppServices {
  db: Db;
  /** Current time in milliseconds; tests move it forward to reach expiry. */
  now: () => number;
  apiKey: string;
  mailKey: string;
  signingSecret: string;
  /** Opens the kept mail and the fault switch; without one they are closed. */
  adminKey?: string;
  tokenLifetimeMs: number;
  signInAttempts: SignInAttempts;
  /** Bytes of photos one organization may keep in the object store. */
  organizationStorageBytes: number;
  /** Undefined when the fault switch is turned off. */
  faults?: FaultSwitch;
  log: (message: string) => void;
}
