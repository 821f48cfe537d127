import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendErrorMap } from '../http/send';
import type { Fault } from './faultSwitch';

/**
 * Carries out a fault taken for this request. Gives true when the request is finished with (an error
 * answer or a dropped connection); after a delay it gives false and the request goes on as usual, and
 * for "lose" it gives false too: the request is carried out, but its answer is never sent.
 */
export async function applyFault(fault: Fault | undefined, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  if (!fault) return false;
  if (fault.mode === 'delay') {
    await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    return false;
  }
  if (fault.mode === 'lose') {
    // As when the connection breaks on the way back: the service did the work, the client never hears.
    res.writeHead = (() => res) as unknown as typeof res.writeHead;
    res.end = (() => {
      req.socket.destroy();
      return res;
    }) as unknown as typeof res.end;
    return false;
  }
  if (fault.mode === 'drop') {
    req.socket.destroy();
    return true;
  }
  sendErrorMap(res, fault.status, 'fault', `Injected failure (HTTP ${fault.status}).`);
  return true;
}
