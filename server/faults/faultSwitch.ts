// Test hook: makes the next N requests of one kind fail the way networks and services fail.

export const faultTargets = ['graphql', 'put', 'get', 'mail'] as const;
export const faultModes = ['error', 'drop', 'delay', 'lose'] as const;

export type FaultTarget = (typeof faultTargets)[number];
export type FaultMode = (typeof faultModes)[number];

export interface Fault {
  id: number;
  target: FaultTarget;
  mode: FaultMode;
  /** Requests still to be hit. */
  remaining: number;
  /** HTTP status for mode "error". */
  status: number;
  /** Wait before the request goes on, for mode "delay". */
  delayMs: number;
  /** Only GraphQL requests carrying an operation of this name (any of a batch) count. */
  operationName?: string;
}

export interface FaultSwitch {
  add(fault: Omit<Fault, 'id'>): Fault;
  list(): Fault[];
  clear(): void;
  /** Takes one hit of the first fault that matches the request, if any. */
  take(target: FaultTarget, operationNames?: string[]): Fault | undefined;
}

export function createFaultSwitch(): FaultSwitch {
  let faults: Fault[] = [];
  let nextId = 1;
  return {
    add(fault) {
      const added = { ...fault, id: nextId++ };
      faults.push(added);
      return added;
    },
    list: () => faults.map((f) => ({ ...f })),
    clear() {
      faults = [];
    },
    take(target, operationNames = []) {
      const fault = faults.find(
        (f) => f.target === target && (f.operationName === undefined || operationNames.includes(f.operationName)),
      );
      if (!fault) return undefined;
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
      return { ...fault };
    },
  };
}

/** Reads a fault request body; gives the fault or the text of what is wrong with it. */
export function parseFaultRequest(body: unknown): Omit<Fault, 'id'> | string {
  if (!body || typeof body !== 'object') return 'The body must be a JSON object.';
  const b = body as Record<string, unknown>;
  if (!faultTargets.includes(b.target as FaultTarget)) return `target must be one of ${faultTargets.join(', ')}.`;
  if (!faultModes.includes(b.mode as FaultMode)) return `mode must be one of ${faultModes.join(', ')}.`;
  const count = b.count ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1) return 'count must be a whole number from 1.';
  const status = b.status ?? (b.target === 'put' ? 403 : 500);
  if (!Number.isInteger(status) || (status as number) < 400 || (status as number) > 599) return 'status must be an HTTP error status (400-599).';
  const delayMs = b.delayMs ?? 2000;
  if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > 600000) return 'delayMs must be a whole number of milliseconds up to 600000.';
  if (b.operationName !== undefined && (typeof b.operationName !== 'string' || b.target !== 'graphql')) {
    return 'operationName must be a text and only applies to target graphql.';
  }
  return {
    target: b.target as FaultTarget,
    mode: b.mode as FaultMode,
    remaining: count as number,
    status: status as number,
    delayMs: delayMs as number,
    operationName: b.operationName as string | undefined,
  };
}
