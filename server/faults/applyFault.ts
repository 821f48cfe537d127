import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendErrorMap } from '../http/send';
import type { Fault } from './faultSwitch';

/**
 * Carries out a fault taken for this request. Gives true when the request is finished with (an error
 * answer or a dropped connection); after a delay it gives false and the request goes on as usual.
 */
export async function applyFault(fault: Fault | undefined, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!fault) return false;
  if (fault.mode === 'delay') {
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return false;
  }
  if (fault.mode === 'drop') {
    req.socket.destroy();
    return true;
  }
  sendErrorMap(res, fault.status, 'fault', `Injected failure (HTTP ${fault.status}).`);
  return true;
}
