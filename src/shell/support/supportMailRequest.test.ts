/*
 * Builds requests from fixed inputs and reads them back as the mail service would, parsing the
 * body and decoding the attachment. `build` supplies defaults that a test overrides in part, and
 * no network or settings lookup is involved. The checks cover where the key goes, which address is
 * chosen, how markup is escaped and how text in other scripts is encoded.
 */
import { describe, expect, it } from 'vitest';
import { buildSupportMailRequest, type MailSettings } from './supportMailRequest';

const settings: MailSettings = {
  mailUrl: 'https://mail.example/v3/mail/send',
  mailKey: 'SG.key',
  sender: 'app@quorin.test',
  supportEmail: 'support@quorin.test',
  devSupportEmail: 'dev-support@quorin.test',
  serviceUrl: 'https://api.quorin.test',
};
/**
 * The ë and the apostrophe are there on purpose: one needs UTF-8, the other is escaped in the HTML
 * but stays plain in the reply name.
 */
const user = { firstName: 'Zoë', lastName: "O'Brien", email: 'zoe@quorin.test' };

/**
 * `atob` gives one character per byte, so ë arrives as two. The bytes are rebuilt before they are
 * decoded as UTF-8.
 */
function decode(base64: string): unknown {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

/**
 * Overrides replace whole options, so a test that changes one setting has to spread the base
 * settings itself.
 */
function build(over: Partial<Parameters<typeof buildSupportMailRequest>[0]> = {}) {
  const request = buildSupportMailRequest({ message: 'Hello', user, diagnostics: { a: 1 }, syncFailure: false, settings, ...over });
  return { request, body: JSON.parse(request.init.body) };
}

describe('the support mail request', () => {
  it('is a Mail Send request with the key only in its header', () => {
    const { request, body } = build({ syncFailure: true });
    expect(request.url).toBe(settings.mailUrl);
    expect(request.init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer SG.key',
    });
    expect(body).toMatchObject({
      personalizations: [{ to: [{ email: 'support@quorin.test' }], subject: 'SYNC FAIL :: MOBILE' }],
      from: { email: 'app@quorin.test', name: 'Brightwell Support' },
      reply_to: { email: 'zoe@quorin.test', name: "Zoë O'Brien" },
      attachments: [{ filename: 'diagonostics.json' }],
    });
    expect(request.init.body).not.toContain('SG.key');
  });

  it('a problem report on a development service goes to the development address', () => {
    // The "dev" in this host name is what switches the address; the subject follows `syncFailure`,
    // which stays false.
    const { body } = build({ settings: { ...settings, serviceUrl: 'https://dev-api.quorin.test' } });
    expect(body.personalizations[0]).toEqual({ to: [{ email: 'dev-support@quorin.test' }], subject: 'SUPPORT REQUEST :: MOBILE' });
  });

  it('markup in the message and the name arrives as the same visible text', () => {
    const { body } = build({ message: '<b>a & b</b>', user: { ...user, firstName: '<i>Zoë</i>' } });
    expect(body.content).toEqual([
      {
        type: 'text/html',
        value:
          "\n    <p><strong>User Name</strong>: &lt;i&gt;Zoë&lt;/i&gt; O&#39;Brien</p>" +
          '\n    <p><strong>User Email</strong>: zoe@quorin.test</p>' +
          '\n    <p><strong>Message</strong>: &lt;b&gt;a &amp; b&lt;/b&gt;</p>\n  ',
      },
    ]);
  });

  it('the attachment is the diagnostics as UTF-8 JSON in Base64', () => {
    // These characters lie beyond what `btoa` accepts directly, so the test fails if the text is
    // not turned into bytes first.
    const diagnostics = { name: 'Zoë 家族 👪', list: [1, 2] };
    const { body } = build({ diagnostics });
    expect(decode(body.attachments[0].content)).toEqual(diagnostics);
  });
});
