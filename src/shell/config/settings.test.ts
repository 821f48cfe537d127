import { afterEach, describe, expect, it } from 'vitest';
import { config, configView } from './config';
import { missingSettings, setSettingsEnvironment } from './settings';

describe('configuration', () => {
  afterEach(() => setSettingsEnvironment({}));

  it('fixed values', () => {
    expect([config.name, config.version, Number(config.migration)]).toEqual(['Quorin', '1.0.2', 17]);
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
