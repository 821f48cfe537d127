/*
 * Drives sendSupportMail against a stubbed fetch, from building the mail to keeping it for later
 * when it cannot be sent. The settings and the fetch stub are put in place by each test and undone
 * after it. The kept mails live in the platform's storage, which the cleanup here does not empty,
 * so the tests that keep mails end by sending them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setSettingsEnvironment } from '../config/settings';
import { setLocalUser } from '../signIn/localUser';
import { NETWORK_MESSAGE, processError } from '../errors/processError';
import { app, sync, user } from '../state/slices';
import { keptSupportMailCount, maxKeptMails } from './keptSupportMail';
import { sendKeptSupportMailsNow, sendSupportMail } from './sendSupportMail';

const settings = {
  VITE_QUORIN_API_URL: 'https://api.quorin.test',
  VITE_QUORIN_API_KEY: '0123456789abcdef0123456789abcdef',
  VITE_QUORIN_MAIL_KEY: 'SG.mail-key',
  VITE_QUORIN_MAIL_URL: 'https://mail.quorin.test/v3/mail/send',
  VITE_QUORIN_MAIL_SENDER: 'app@quorin.test',
  VITE_QUORIN_SUPPORT_EMAIL: 'support@quorin.test',
  VITE_QUORIN_DEV_SUPPORT_EMAIL: 'dev@quorin.test',
};

/**
 * A fresh state for each call, returned beside the store so a test can look at it after sending.
 * The null database stands for a device without an organization, and the cast lets a store with
 * nothing but getState pass the type check.
 */
function context() {
  const state = {
    app: app.initial,
    user: { ...user.initial, current: { firstName: 'Ana', lastName: 'Diaz', email: 'ana@quorin.test' }, token: 'the-token' },
    sync: { ...sync.initial, lastResults: { synced: 0, errors: 1 } },
  };
  return { state, getStore: () => ({ getState: () => state }) as never, database: null };
}

afterEach(() => {
  vi.unstubAllGlobals();
  setSettingsEnvironment({});
});

describe('sendSupportMail', () => {
  it('posts the mail with the key in its header only, and gives the response', async () => {
    setSettingsEnvironment(settings);
    const fetch = vi.fn(async () => new Response(null, { status: 202 }));
    vi.stubGlobal('fetch', fetch);
    // The stored sign-in, in the secure storage, carries a token of its own.
    setLocalUser({ token: 'stored-token', viewer: { uuid: 'u', firstName: 'Ana', lastName: 'Diaz', email: 'ana@quorin.test', organizations: [], defaultContext: null, language: '' } });
    const ctx = context();
    const response = await sendSupportMail('Failed Sync :: Automatically Sent', ctx, null, true);
    expect(response.status).toBe(202);
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit & { headers: Record<string, string> }];
    expect(url).toBe(settings.VITE_QUORIN_MAIL_URL);
    expect(init.headers.Authorization).toBe('Bearer SG.mail-key');
    const body = String(init.body);
    expect(JSON.parse(body).personalizations[0].subject).toBe('SYNC FAIL :: MOBILE');
    // The attachment is base64, so a secret inside it would not show up in a search of the body;
    // it is decoded and searched separately.
    const attachment = Buffer.from(JSON.parse(body).attachments[0].content, 'base64').toString('utf8');
    for (const secret of ['the-token', 'stored-token', 'SG.mail-key', settings.VITE_QUORIN_API_KEY]) {
      expect(body).not.toContain(secret);
      expect(attachment).not.toContain(secret);
    }
    // The token is left out of a copy, so the running app must still be signed in after the mail.
    expect(ctx.state.user.token).toBe('the-token');
  });

  // With the 401 fetch itself resolves, so the failure has to come from reading the status;
  // without a network fetch rejects with a TypeError, which is shown as the general network
  // message.
  it.each([
    ['a refusal', async () => new Response('{}', { status: 401 }), 'The mail service answered with status 401'],
    ['no network', async () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_MESSAGE],
  ])('fails on %s, in words the worker can read', async (_name, answer, shown) => {
    setSettingsEnvironment(settings);
    vi.stubGlobal('fetch', vi.fn(answer));
    // The catch turns the rejection into a value; had the send succeeded, this would be a Response
    // and the next check would fail.
    const failure = await sendSupportMail('Help', context()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(processError(failure)).toBe(shown);
  });
});

describe('the automatic mail on a thin link', () => {
  it('is kept when it cannot leave the phone, and goes first, once, when the next mail can', async () => {
    setSettingsEnvironment(settings);
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    const first = await sendSupportMail('Failed Sync :: Automatically Sent', context(), null, true).catch((e: unknown) => e);
    expect(first).toBeInstanceOf(Error);
    expect(await keptSupportMailCount()).toBe(1);
    // A problem report is the worker's own: it fails where they see it and is not kept.
    await sendSupportMail('Help', context()).catch(() => null);
    expect(await keptSupportMailCount()).toBe(1);

    const fetch = vi.fn(async () => new Response(null, { status: 202 }));
    vi.stubGlobal('fetch', fetch);
    await sendSupportMail('Failed Sync :: Automatically Sent', context(), null, true);
    // One request for the mail kept above and one for the new mail.
    expect(fetch).toHaveBeenCalledTimes(2);
    const bodies = (fetch.mock.calls as unknown as [string, RequestInit & { headers: Record<string, string> }][]).map(([, init]) => init);
    // A kept entry holds only the body, so its key header has to be added again at sending.
    for (const init of bodies) expect(init.headers.Authorization).toBe('Bearer SG.mail-key');
    expect(await keptSupportMailCount()).toBe(0);
    expect(await sendKeptSupportMailsNow()).toBe(0);
  });

  it('keeps the newest few when the phone stays offline', async () => {
    setSettingsEnvironment(settings);
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    // Eight mails fail in a row; from the sixth on, each one written pushes out the oldest, which
    // leaves five.
    for (let i = 0; i < maxKeptMails + 3; i++) await sendSupportMail('Failed Sync :: Automatically Sent', context(), null, true).catch(() => null);
    expect(await keptSupportMailCount()).toBe(maxKeptMails);
    const fetch = vi.fn(async () => new Response(null, { status: 202 }));
    vi.stubGlobal('fetch', fetch);
    // One call goes on until the list is empty, and each 202 counts as sent, so it gives five.
    expect(await sendKeptSupportMailsNow()).toBe(maxKeptMails);
    expect(await keptSupportMailCount()).toBe(0);
  });
});
