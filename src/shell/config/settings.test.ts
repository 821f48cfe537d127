import { afterEach, describe, expect, it } from 'vitest';
import { config, configView } from './config';
import { missingSettings, setSettingsEnvironment, settingVariables } from './settings';

describe('configuration', () => {
  afterEach(() => setSettingsEnvironment({}));

  it('the check at start names every missing setting at once; blank counts as missing', () => {
    setSettingsEnvironment({ VITE_QUORIN_API_URL: 'https://api.example', VITE_QUORIN_API_KEY: '  ', VITE_QUORIN_MAIL_KEY: 'k' });
    expect(missingSettings()).toEqual(['secret', 'mailUrl', 'mailSender', 'supportEmail', 'devSupportEmail', 'webUrl']);
    setSettingsEnvironment(Object.fromEntries(Object.values(settingVariables).map((v) => [v, 'x'])));
    expect(missingSettings()).toEqual([]);
  });

  it('a missing secret is a clear error naming its variable, never a default', () => {
    setSettingsEnvironment({ VITE_QUORIN_API_URL: 'https://api.example' });
    expect(configView.uri).toBe('https://api.example');
    expect(() => configView.apiKey).toThrow(/VITE_QUORIN_API_KEY/);
    expect(missingSettings()).toContain('sendgrid');
  });

  it('settings never appear when the record is printed', () => {
    setSettingsEnvironment({ VITE_QUORIN_API_KEY: '0123456789abcdef0123456789abcdef' });
    expect(JSON.stringify({ config, configView })).not.toContain('0123456789abcdef');
  });
});
