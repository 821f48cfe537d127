// Sends a message to the support team through the mail service, with the phone's diagnostics.
import type { ScreenContextValue } from '../context/ScreenContext';
import { configView } from '../config/config';
import { readSetting } from '../config/settings';
import { buildDiagnostics } from './buildDiagnostics';
import { keepSupportMail, sendKeptSupportMails } from './keptSupportMail';
import { buildSummaryDiagnostics } from './summaryDiagnostics';
import { buildSupportMailRequest, type MailSettings } from './supportMailRequest';
import { requestTimeouts } from '../network/requestTimeouts';
import { fetchWithTimeout } from '../network/fetchWithTimeout';

export class MailRequestError extends Error {
  constructor(readonly status: number) {
    super(`The mail service answered with status ${status}`);
    this.name = 'MailRequestError';
  }
}

/** No answer at all (offline, say); reads as the app's network message wherever it is shown. */
export class MailNetworkError extends Error {
  readonly networkError: unknown;
  constructor(cause: unknown) {
    super('The mail service could not be reached', { cause });
    this.name = 'MailNetworkError';
    this.networkError = cause;
  }
}

function mailSettings(): MailSettings {
  return {
    mailUrl: readSetting('mailUrl'),
    mailKey: configView.sendgrid,
    sender: readSetting('mailSender'),
    supportEmail: readSetting('supportEmail'),
    devSupportEmail: readSetting('devSupportEmail'),
    serviceUrl: configView.uri,
  };
}

/** Where kept mails go, with the key added only now. */
function keptMailTarget() {
  const request = buildSupportMailRequest({ message: '', user: {}, diagnostics: null, syncFailure: true, settings: mailSettings() });
  return { url: request.url, headers: request.init.headers };
}

/** Sends the automatic mails kept for lack of a link; gives how many went. */
export function sendKeptSupportMailsNow(): Promise<number> {
  return sendKeptSupportMails(keptMailTarget);
}

/**
 * Completes with the mail service's response; fails when the request fails or is refused. The
 * automatic mail of a failed run carries a summary of the diagnostics and is kept, to be sent later,
 * when it cannot leave the phone; a problem report carries them whole.
 */
export async function sendSupportMail(
  message: string,
  context: Pick<ScreenContextValue, 'getStore' | 'database'>,
  extraData: unknown = null,
  syncFailure = false,
): Promise<Response> {
  const state = context.getStore().getState();
  const user = state.user.current;
  const diagnostics = syncFailure
    ? await buildSummaryDiagnostics(context.database, state, extraData)
    : await buildDiagnostics(context.database, state, extraData);
  const request = buildSupportMailRequest({ message, user, diagnostics, syncFailure, settings: mailSettings() });
  // Mails kept from earlier go first, in their order; they cannot hold this one up for long.
  if (syncFailure) await sendKeptSupportMailsNow();
  // A stalled mail service must not leave the request open for ever; a time-out is a network failure here.
  const response = await fetchWithTimeout(request.url, request.init, requestTimeouts().operationMs, 'The support mail').catch(
    async (e: unknown) => {
      if (syncFailure) await keepSupportMail(request.init.body);
      throw new MailNetworkError(e);
    },
  );
  if (response.status < 200 || response.status > 299) throw new MailRequestError(response.status);
  return response;
}
