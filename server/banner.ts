import { defaultDemoPassword, demoAccounts } from './seed/seedDemoData';

/** The start message: where the service is and how to sign in. Keys are never part of it. */
export function banner(url: string, what: string): string {
  const password = process.env.QUORIN_DEMO_PASSWORD ? '(the password in QUORIN_DEMO_PASSWORD)' : defaultDemoPassword;
  return [
    '',
    `Quorin ${what} is running at ${url}`,
    '',
    'Demo accounts (password ' + password + '):',
    ...demoAccounts.map((a) => `  ${a.email.padEnd(20)} ${a.about}`),
    '',
    'The demo accounts are made when the data directory is new. Press Ctrl+C to stop.',
    '',
  ].join('\n');
}

/** Closes the server on Ctrl+C or a stop signal. */
export function closeOnSignal(close: () => Promise<void>): void {
  const stop = () => {
    close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
