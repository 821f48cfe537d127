// The support mail as one Mail Send request (version 3 of the mail service's API).

export const SYNC_FAIL_SUBJECT = 'SYNC FAIL :: MOBILE';
export const SUPPORT_REQUEST_SUBJECT = 'SUPPORT REQUEST :: MOBILE';
export const DIAGNOSTICS_FILE = 'diagonostics.json';

export interface MailSettings {
  mailUrl: string;
  mailKey: string;
  sender: string;
  supportEmail: string;
  devSupportEmail: string;
  /** Base URL of the data service: a development service sends to the development address. */
  serviceUrl: string;
}

/**
 * Missing parts are allowed: they become empty strings in the mail, so a user without an email
 * does not stop the request from being built.
 */
export interface MailUser {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
}

/**
 * The body is already serialized, so `init` can be handed to `fetch` as it is.
 */
export interface MailRequest {
  url: string;
  init: { method: 'POST'; headers: Record<string, string>; body: string };
}

const htmlEntities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: "<b>"
 * becomes "&lt;b&gt;", not "&amp;lt;b&amp;gt;".
 */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => htmlEntities[c]);
}

/** Base64 of the text's UTF-8 bytes, so names and texts in any script arrive intact. */
export function base64Utf8(text: string): string {
  // `btoa` rejects characters above 0xFF, so the text is first turned into bytes and then into one
  // character per byte.
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  const chunk = 0x8000;
  // The bytes are spread as call arguments, whose number engines limit, hence the slices. 70000
  // bytes go in as 32768, 32768 and 4464; `subarray` stops at the end by itself.
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

/**
 * The space stays when a part is missing, so a first name alone gives "Ana ".
 */
export function fullName(user: MailUser): string {
  return `${user.firstName ?? ''} ${user.lastName ?? ''}`;
}

export function supportAddress(settings: Pick<MailSettings, 'serviceUrl' | 'supportEmail' | 'devSupportEmail'>): string {
  return settings.serviceUrl.includes('dev') ? settings.devSupportEmail : settings.supportEmail;
}

/**
 * Values are escaped here, so callers pass raw text. Labels go in as they are and must stay fixed
 * text.
 */
export function mailBody(user: MailUser, message: string): string {
  const paragraph = (label: string, value: string) => `\n    <p><strong>${label}</strong>: ${escapeHtml(value)}</p>`;
  return (
    paragraph('User Name', fullName(user)) +
    paragraph('User Email', user.email ?? '') +
    paragraph('Message', message) +
    '\n  '
  );
}

/**
 * `syncFailure` changes just the subject; the address depends on the service URL. Undefined
 * diagnostics are sent as null, since `JSON.stringify(undefined)` gives no text to encode.
 */
export function buildSupportMailRequest(options: {
  message: string;
  user: MailUser;
  diagnostics: unknown;
  syncFailure: boolean;
  settings: MailSettings;
}): MailRequest {
  const { message, user, diagnostics, syncFailure, settings } = options;
  const payload = {
    personalizations: [
      { to: [{ email: supportAddress(settings) }], subject: syncFailure ? SYNC_FAIL_SUBJECT : SUPPORT_REQUEST_SUBJECT },
    ],
    from: { email: settings.sender, name: 'Brightwell Support' },
    reply_to: { email: user.email ?? '', name: fullName(user) },
    content: [{ type: 'text/html', value: mailBody(user, message) }],
    attachments: [{ content: base64Utf8(JSON.stringify(diagnostics ?? null)), filename: DIAGNOSTICS_FILE }],
  };
  return {
    url: settings.mailUrl,
    init: {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${settings.mailKey}`,
      },
      body: JSON.stringify(payload),
    },
  };
}
