/*
 * Checks nativeSettingProblems by starting from settings it accepts, then spoiling one address at
 * a time.
 */
import { describe, expect, it } from 'vitest';
import { settingVariables } from '../src/shell/config/settings';
import { nativeSettingProblems } from './nativeBuildSettings';

/**
 * Built from settingVariables, so a newly added setting gets a value here too.
 */
const good: Record<string, string> = Object.fromEntries(
  Object.values(settingVariables).map((v) => [v, v.endsWith('_URL') ? 'https://service.example.org' : 'value']),
);

describe('nativeSettingProblems', () => {
  it('accepts public https addresses with every setting given', () => {
    expect(nativeSettingProblems(good)).toEqual([]);
  });

  it.each([
    ['http://127.0.0.1:8080', /points at this machine/],
    ['https://localhost', /points at this machine/],
    ['http://service.example.org', /must be an https address/],
    ['service.example.org', /not a web address/],
    ['', /is not set/],
  ])('refuses the service address %j', (api, message) => {
    const problems = nativeSettingProblems({ ...good, VITE_QUORIN_API_URL: api });
    // Needed because every() passes on an empty list.
    expect(problems.length).toBeGreaterThan(0);
    expect(problems.every((p) => p.startsWith('VITE_QUORIN_API_URL '))).toBe(true);
    expect(problems.some((p) => message.test(p))).toBe(true);
  });
});
