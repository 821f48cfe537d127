// A native build is installed on phones that reach the services over the internet: every setting
// must be given, and the addresses must be public https ones (a loopback address would point at
// the phone itself, and the shells refuse plain http from their https/capacitor pages).
import { settingVariables } from '../src/shell/config/settings';

const addressVariables = new Set(['VITE_QUORIN_API_URL', 'VITE_QUORIN_MAIL_URL', 'VITE_QUORIN_WEB_URL']);
const loopback = /^(localhost|127(?:\.\d+){3}|0\.0\.0\.0|\[::1?\]|[^.]+\.localhost)$/i;

/** What is wrong with the build settings for a native build; empty when nothing is. */
export function nativeSettingProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const variable of Object.values(settingVariables)) {
    const value = env[variable]?.trim();
    if (!value) {
      problems.push(`${variable} is not set`);
      continue;
    }
    if (!addressVariables.has(variable)) continue;
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${variable} is not a web address`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${variable} must be an https address`);
    if (loopback.test(url.hostname)) problems.push(`${variable} points at this machine (${url.hostname}); a phone cannot reach it`);
  }
  return problems;
}
