// The automatic mail of a failed run that could not leave the phone (no link, or the link dropped)
// is kept and sent later: before the next mail, and when the network comes back. Only the message
// is kept; the mail service's key is added when it is sent, never stored.
import { platform } from '../../platform';
import { requestTimeouts } from '../network/requestTimeouts';
import { fetchWithTimeout } from '../network/fetchWithTimeout';
import { isNetworkFailure } from '../network/networkFailure';

const storageKey = 'quorin.keptSupportMails';

/** The most mails kept: the newest stay, so a phone offline for weeks keeps a bounded few. */
export const maxKeptMails = 5;

export interface MailTarget {
  url: string;
  headers: Record<string, string>;
}

async function readKept(): Promise<string[]> {
  const text = await platform().storage.getItem(storageKey);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((m): m is string => typeof m === 'string') : [];
  } catch {
    // A kept list that cannot be read helps no one; it is started again.
    return [];
  }
}

async function writeKept(list: string[]): Promise<void> {
  if (list.length === 0) await platform().storage.removeItem(storageKey);
  else await platform().storage.setItem(storageKey, JSON.stringify(list.slice(-maxKeptMails)));
}

export async function keepSupportMail(body: string): Promise<void> {
  await writeKept([...(await readKept()), body]);
}

export async function keptSupportMailCount(): Promise<number> {
  return (await readKept()).length;
}

let sending: Promise<number> | null = null;

/**
 * Sends the kept mails, oldest first, and forgets each the mail service took. Stops at the first
 * that fails (the link is still away) and keeps it and the rest. Gives how many were sent.
 */
export function sendKeptSupportMails(target: () => MailTarget): Promise<number> {
  // One sending at a time: the network's return and a new mail may ask together.
  sending ??= (async () => {
    let sent = 0;
    try {
      for (;;) {
        const [first] = await readKept();
        if (first === undefined) return sent;
        const { url, headers } = target();
        const response = await fetchWithTimeout(url, { method: 'POST', headers, body: first }, requestTimeouts().operationMs, 'A kept support mail');
        // A refusal would be refused again: the mail is given up rather than kept for ever.
        const [now, ...rest] = await readKept();
        if (now === first) await writeKept(rest);
        if (response.status >= 200 && response.status <= 299) sent += 1;
      }
    } catch (error) {
      // No link yet: the mails stay kept for the next time. Anything else is a fault to report.
      if (!isNetworkFailure(error)) throw error;
      return sent;
    } finally {
      sending = null;
    }
  })();
  return sending;
}
