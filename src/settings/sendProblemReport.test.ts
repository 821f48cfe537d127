import { afterEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory';
import { setSettingsEnvironment } from '../shell/config/settings';
import { NETWORK_MESSAGE } from '../shell/errors/processError';
import { app, sync, user } from '../shell/state/slices';
import { sendProblemReport } from './sendProblemReport';

const settings = {
  VITE_QUORIN_API_URL: 'https://api.quorin.test',
  VITE_QUORIN_API_KEY: '0123456789abcdef0123456789abcdef',
  VITE_QUORIN_MAIL_KEY: 'SG.mail-key',
  VITE_QUORIN_MAIL_URL: 'https://mail.quorin.test/v3/mail/send',
  VITE_QUORIN_MAIL_SENDER: 'app@quorin.test',
  VITE_QUORIN_SUPPORT_EMAIL: 'support@quorin.test',
  VITE_QUORIN_DEV_SUPPORT_EMAIL: 'dev@quorin.test',
};

const state = { app: app.initial, user: { ...user.initial, current: { firstName: 'Ana', lastName: 'Diaz', email: 'ana@quorin.test' } }, sync: sync.initial };
const context = { getStore: () => ({ getState: () => state }) as never, database: null };

afterEach(() => {
  vi.unstubAllGlobals();
  setSettingsEnvironment({});
});

describe('sendProblemReport', () => {
  it('sends even an empty message as a support request and says it went out', async () => {
    setSettingsEnvironment(settings);
    const fetch = vi.fn(async () => new Response(null, { status: 202 }));
    vi.stubGlobal('fetch', fetch);
    expect(await sendProblemReport('', context)).toBe(true);
    const body = JSON.parse(String((fetch.mock.calls[0] as unknown as [string, RequestInit])[1].body));
    expect(body.personalizations[0].subject).toBe('SUPPORT REQUEST :: MOBILE');
  });

  it.each([
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), NETWORK_MESSAGE],
    ['refused', async () => new Response('{}', { status: 500 }), 'The mail service answered with status 500'],
  ])('%s: no thanks, and the worker is told why', async (_case, answer, shown) => {
    // Outside development builds, where handleError shows its alert.
    setSettingsEnvironment(settings);
    vi.stubGlobal('fetch', vi.fn(answer));
    expect(await sendProblemReport('It crashed', context)).toBe(false);
    expect((platform() as MemoryPlatform).alerts).toMatchObject([{ title: 'Error!', message: shown }]);
  });
});
