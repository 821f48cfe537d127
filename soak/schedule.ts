// One schedule of the fault matrix: what the worker has entered, and the upload attempts made under
// faults before a clean upload settles everything. Made from a seed alone, so a schedule replays.
import { seededRandom, type Random } from './random';
import { makeSharedPlan, type SharedPlan } from './sharedSchedule';

export interface FaultSpec {
  target: 'graphql' | 'put' | 'mail';
  mode: 'error' | 'drop' | 'delay' | 'lose';
  count: number;
  status?: number;
  delayMs?: number;
  operationName?: string;
}

export type Interrupt =
  | { kind: 'none' }
  /** The page reloads this long after the upload was started. */
  | { kind: 'reload'; afterMs: number }
  /** The worker stops the run this long after starting it; with `edit`, then edits a family at once (its name, and with `photo` its photo). */
  | { kind: 'stop'; afterMs: number; edit: boolean; photo: boolean };

export interface UploadAttempt {
  faults: FaultSpec[];
  interrupt: Interrupt;
  /** After the attempt, whose createSubmission is lost or refused: the worker edits a completed survey that still waits. */
  editSurvey?: boolean;
}

export interface FamilyPlan {
  photo: boolean;
  members: number;
  submissions: number;
}

export interface Schedule {
  index: number;
  seed: number;
  families: FamilyPlan[];
  attempts: UploadAttempt[];
  /** Before the clean upload: wait for a stopped upload to end, or start at once. */
  settleBeforeClean: boolean;
  /**
   * A download before the clean upload (with the photos as data, or without): it brings back what
   * the attempts sent, and must keep every record that still waits as the worker left it.
   */
  downloadBeforeClean: 'none' | 'plain' | 'offlineImages';
  reloadBeforeClean: boolean;
  /** Once the families are at the service: a second phone and the office change them too (see sharedSchedule.ts). */
  shared?: SharedPlan;
}

/**
 * The app's request time-outs during the soak, shortened (as browser tests may) so that a stalled
 * request ends within a schedule. Far above what a request takes here, and above the delays that
 * keep an upload busy while the worker stops it and edits.
 */
export const soakTimeouts = { operationMs: 15_000, batchMs: 15_000, photoMinMs: 15_000 };

/** The operations of each stage of an upload, as the fault switch matches them. */
const stageOperations = ['PreFetch', 'createRecipient', 'createSubmission', 'createPresignedUrls'] as const;

function randomFault(r: Random): FaultSpec {
  const target = r.pick(['graphql', 'graphql', 'put', 'put', 'mail'] as const);
  const mode = r.pick(['error', 'drop', 'delay', 'lose'] as const);
  const fault: FaultSpec = { target, mode, count: r.int(1, 3) };
  if (target === 'graphql') fault.operationName = r.pick(stageOperations);
  if (mode === 'error') fault.status = r.pick(target === 'put' ? [403, 500, 503] : [500, 502, 503]);
  if (mode === 'delay') fault.delayMs = r.int(200, 2500);
  return fault;
}

/** A fault that keeps a stage busy long enough for the worker to stop the run and edit meanwhile. */
function stallingFault(r: Random): FaultSpec {
  const delayMs = r.int(7000, 9000);
  if (r.chance(0.5)) return { target: 'put', mode: 'delay', count: 1, delayMs };
  return { target: 'graphql', mode: 'delay', count: 1, delayMs, operationName: r.pick(['createRecipient', 'createPresignedUrls'] as const) };
}

/** A request held longer than its time-out; the service then carries it out, as a late network does. */
function stalledRequest(r: Random): FaultSpec {
  const delayMs = soakTimeouts.operationMs + r.int(3000, 8000);
  if (r.chance(0.3)) return { target: 'put', mode: 'delay', count: 1, delayMs };
  return { target: 'graphql', mode: 'delay', count: 1, delayMs, operationName: r.pick(stageOperations) };
}

export function makeSchedule(index: number, seed: number): Schedule {
  const r = seededRandom(seed);
  const families = Array.from({ length: r.int(1, 3) }, () => ({
    photo: r.chance(0.8),
    members: r.int(0, 2),
    submissions: r.int(0, 2),
  }));
  // At least one photo, so the photo stage always has work.
  if (!families.some((f) => f.photo)) families[0].photo = true;
  const attempts: UploadAttempt[] = Array.from({ length: r.int(1, 3) }, () => {
    const faults = Array.from({ length: r.int(0, 3) }, () => randomFault(r));
    const roll = r.next();
    let interrupt: Interrupt = { kind: 'none' };
    if (roll < 0.3) {
      interrupt = { kind: 'stop', afterMs: r.int(1500, 3000), edit: r.chance(0.8), photo: r.chance(0.5) };
      faults.unshift(stallingFault(r));
    } else if (roll < 0.5) {
      interrupt = { kind: 'reload', afterMs: r.int(0, 6000) };
    }
    return { faults, interrupt };
  });
  // Stalls come from a stream of their own, so the rest of a schedule stays as the seed made it before.
  // The fault switch takes the first fault that matches a request, so a stall goes ahead of the
  // attempt's other faults (after the one that keeps a stopped upload busy) to meet its request.
  const stalls = seededRandom(seed ^ 0x27d4eb2f);
  for (const attempt of attempts) {
    if (stalls.chance(0.15)) attempt.faults.splice(attempt.interrupt.kind === 'stop' ? 1 : 0, 0, stalledRequest(stalls));
  }
  // Also a stream of its own: a completed survey edited after its createSubmission was lost (carried
  // out, its answer gone) or refused, so the next upload must replace the answers the service holds.
  const edits = seededRandom(seed ^ 0x3c6ef372);
  if (families.some((f) => f.submissions > 0) && edits.chance(0.2)) {
    // The first attempt: a later one may find the survey sent by an earlier stopped upload.
    const attempt = attempts[0];
    const lose = edits.chance(0.5);
    attempt.interrupt = { kind: 'none' };
    // More than the run's own tries (and Chromium's own resend of each), so the upload gives up and the survey stays waiting.
    attempt.faults.unshift(lose ? { target: 'graphql', mode: 'lose', count: 16, operationName: 'createSubmission' } : { target: 'graphql', mode: 'error', count: 4, status: 500, operationName: 'createSubmission' });
    attempt.editSurvey = true;
  }
  const settleBeforeClean = r.chance(0.6);
  const reloadBeforeClean = r.chance(0.3);
  // Also a stream of its own, like the stalls.
  const downloads = seededRandom(seed ^ 0x165667b1);
  const downloadBeforeClean = downloads.chance(0.25) ? (downloads.chance(0.5) ? 'offlineImages' : 'plain') : 'none';
  const shared = makeSharedPlan(seed, families.length);
  return { index, seed, families, attempts, settleBeforeClean, downloadBeforeClean, reloadBeforeClean, ...(shared ? { shared } : {}) };
}
