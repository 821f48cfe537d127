// Settings supplied at build time through the environment. There are no defaults for the secrets:
// a missing one is a clear error the moment it is needed, and its value is never logged or shown.

export interface Settings {
  /** Base URL of the data service. */
  api: string;
  /** API key of the data service (32 lowercase hexadecimal characters). */
  secret: string;
  /** API key of the mail service. */
  sendgrid: string;
  /** Mail Send URL of the mail service. */
  mailUrl: string;
  /** Sender address of mails the app sends. */
  mailSender: string;
  /** Support address (outside development builds). */
  supportEmail: string;
  /** Development support address (development builds). */
  devSupportEmail: string;
  /** Base URL of the web app (forgotten-password page). */
  webUrl: string;
}

/** Each setting and the build environment variable that supplies it. */
export const settingVariables: Record<keyof Settings, string> = {
  api: 'VITE_QUORIN_API_URL',
  secret: 'VITE_QUORIN_API_KEY',
  sendgrid: 'VITE_QUORIN_MAIL_KEY',
  mailUrl: 'VITE_QUORIN_MAIL_URL',
  mailSender: 'VITE_QUORIN_MAIL_SENDER',
  supportEmail: 'VITE_QUORIN_SUPPORT_EMAIL',
  devSupportEmail: 'VITE_QUORIN_DEV_SUPPORT_EMAIL',
  webUrl: 'VITE_QUORIN_WEB_URL',
};

export class MissingSettingError extends Error {
  constructor(name: keyof Settings) {
    super(`The setting ${settingVariables[name]} was not supplied to this build; set it and build again.`);
    this.name = 'MissingSettingError';
  }
}

type Env = Record<string, string | boolean | undefined>;

let env: Env = (import.meta as { env?: Env }).env ?? {};

/** Replaces the environment the settings are read from (tests). */
export function setSettingsEnvironment(next: Env): void {
  env = next;
}

export function readSetting(name: keyof Settings): string {
  const value = env[settingVariables[name]];
  if (typeof value !== 'string' || value.trim() === '') throw new MissingSettingError(name);
  return value.trim();
}

/** An optional build variable: its trimmed value, or undefined when it is not given. */
export function readOptionalVariable(variable: string): string | undefined {
  const value = env[variable];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/** Names of the settings missing from the environment, for the check at start. */
export function missingSettings(): (keyof Settings)[] {
  return (Object.keys(settingVariables) as (keyof Settings)[]).filter((n) => {
    const v = env[settingVariables[n]];
    return typeof v !== 'string' || v.trim() === '';
  });
}

/** Whether this is a development build (the Vite dev mode). */
export function isDevelopmentBuild(): boolean {
  return env.DEV === true;
}
