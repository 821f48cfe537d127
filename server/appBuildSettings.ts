import type { ServiceKeys } from './keys';

/** The app's build variables for a copy that talks to this service at baseUrl. */
export function appBuildSettings(baseUrl: string, keys: ServiceKeys, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  return {
    VITE_QUORIN_API_URL: baseUrl,
    VITE_QUORIN_API_KEY: keys.apiKey,
    VITE_QUORIN_MAIL_KEY: keys.mailKey,
    VITE_QUORIN_MAIL_URL: `${baseUrl}/v3/mail/send`,
    VITE_QUORIN_MAIL_SENDER: env.VITE_QUORIN_MAIL_SENDER || 'no-reply@quorin.test',
    VITE_QUORIN_SUPPORT_EMAIL: env.VITE_QUORIN_SUPPORT_EMAIL || 'support@quorin.test',
    VITE_QUORIN_DEV_SUPPORT_EMAIL: env.VITE_QUORIN_DEV_SUPPORT_EMAIL || 'dev-support@quorin.test',
    VITE_QUORIN_WEB_URL: baseUrl,
    // This service takes gzipped request bodies.
    VITE_QUORIN_GZIP_REQUESTS: 'true',
    // This service answers recipients page by page.
    VITE_QUORIN_RECIPIENT_PAGES: 'true',
  };
}
