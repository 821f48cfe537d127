/*
 * Stands in for a mail service: a message is authenticated, read, checked and stored in the mail
 * table, and a second route lists what was stored. Each failing step answers with its own status
 * and ends the request, so only a message that passed them all is inserted.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AppServices } from '../appServices';
import { applyFault } from '../faults/applyFault';
import { secretMatches } from '../http/constantTime';
import { BodyTooLargeError, readBody } from '../http/readBody';
import { sendJson } from '../http/send';
import { checkMailRequest } from './checkMailRequest';

/**
 * 31,457,280 bytes, counted over the whole request, so attachments count at their longer Base64
 * size.
 */
export const maxMailBytes = 30 * 1024 * 1024;

function mailError(res: ServerResponse, status: number, message: string, field: string | null = null): void {
  sendJson(res, status, { errors: [{ message, field, help: null }] });
}

/** POST /v3/mail/send: takes a message as the mail service does, and keeps it instead of delivering it. */
export async function receiveMail(req: IncomingMessage, res: ServerResponse, services: AppServices): Promise<void> {
  const auth = req.headers.authorization ?? '';
  // Without the exact "Bearer " prefix the key stays undefined, so a bare key is refused like a
  // wrong one.
  const key = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : undefined;
  if (!secretMatches(key, services.mailKey)) {
    return mailError(res, 401, 'The provided authorization grant is invalid, expired, or revoked');
  }
  // Comes after the key check, so a request with a wrong key does not use up a fault meant for the
  // next real message.
  if (await applyFault(services.faults?.take('mail'), req, res)) return;
  let text: string;
  try {
    text = (await readBody(req, maxMailBytes)).toString('utf8');
  } catch (error) {
    // Only an oversized body becomes a 413; a broken stream is passed on to the caller.
    if (error instanceof BodyTooLargeError) return mailError(res, 413, error.message);
    throw error;
  }
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return mailError(res, 400, 'The request body is not valid JSON.');
  }
  const problem = checkMailRequest(body);
  if (problem) return mailError(res, 400, problem.message, problem.field);
  // Stores the text as received, not the parsed object. It has already parsed as JSON, which
  // listMail relies on when it parses each row again.
  services.db.prepare('INSERT INTO mail (received_at, body) VALUES (?, ?)').run(new Date(services.now()).toISOString(), text);
  res.writeHead(202, { 'X-Message-Id': randomBytes(16).toString('base64url'), 'Content-Length': 0 });
  res.end();
}

/** GET /mail: every kept message, oldest first, each { id, receivedAt, message } with the request body as sent. */
export function listMail(_req: IncomingMessage, res: ServerResponse, services: AppServices): void {
  const rows = services.db.prepare('SELECT id, received_at, body FROM mail ORDER BY id').all() as {
    id: number;
    received_at: string;
    body: string;
  }[];
  sendJson(res, 200, rows.map((r) => ({ id: r.id, receivedAt: r.received_at, message: JSON.parse(r.body) as unknown })));
}
