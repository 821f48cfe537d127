import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../appServices';
import { sendErrorMap, sendJson } from '../http/send';
import { recipientHistory } from './recipientHistory';

const historyPath = /^\/recipients\/([^/]{1,64})\/history$/;

/** Whether a path names a recipient's history; other paths under /recipients/ stay the app's. */
export function isHistoryPath(pathname: string): boolean {
  return historyPath.test(pathname);
}

/** GET /recipients/<uuid>/history (admin key checked by the caller): every stored version, oldest first. */
export function sendRecipientHistory(req: IncomingMessage, res: ServerResponse, pathname: string, services: AppServices): void {
  if (req.method !== 'GET') return sendErrorMap(res, 405, 'method', 'Use GET.');
  let uuid: string;
  try {
    uuid = decodeURIComponent(historyPath.exec(pathname)![1]);
  } catch {
    return sendErrorMap(res, 400, 'uuid', 'The recipient uuid in the path is not valid.');
  }
  const history = recipientHistory(services.db, uuid);
  if (!history) return sendErrorMap(res, 404, 'recipient', 'No recipient with this uuid is stored.');
  sendJson(res, 200, history);
}
