/*
 * Serves the administration of a fault switch over HTTP, answering every outcome itself. A server
 * without a switch gives 404 whatever the method, and a POST body passes through reading, JSON
 * parsing and field checks before anything is stored.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../appServices';
import { readBody } from '../http/readBody';
import { sendErrorMap, sendJson } from '../http/send';
import { parseFaultRequest } from './faultSwitch';

/** GET lists the faults waiting, POST adds one, DELETE clears them all. */
export async function handleFaults(req: IncomingMessage, res: ServerResponse, services: AppServices): Promise<void> {
  const faults = services.faults;
  if (!faults) return sendErrorMap(res, 404, 'faults', 'The fault switch is turned off on this server.');
  if (req.method === 'GET') return sendJson(res, 200, faults.list());
  if (req.method === 'DELETE') {
    faults.clear();
    return sendJson(res, 200, []);
  }
  if (req.method !== 'POST') return sendErrorMap(res, 405, 'method', 'Use GET, POST or DELETE.');
  let body: unknown;
  try {
    body = JSON.parse((await readBody(req, 64 * 1024)).toString('utf8'));
  } catch {
    return sendErrorMap(res, 400, 'body', 'The body must be JSON.');
  }
  const fault = parseFaultRequest(body);
  // parseFaultRequest reports a problem as a string, so the type check alone separates a refusal
  // from a usable fault. The switch assigns the id in add, so the 201 answer carries it.
  if (typeof fault === 'string') return sendErrorMap(res, 400, 'fault', fault);
  sendJson(res, 201, faults.add(fault));
}
