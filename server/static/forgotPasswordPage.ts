/*
 * Answers a request with one fixed HTML page that sends people to their administrator for a new
 * password. The page is a constant with its styles inline, so it needs neither the built app nor
 * any other file.
 */
import type { ServerResponse } from 'node:http';
import { sendText } from '../http/send';

// Accounts of this service are kept by its administrators; there is no self-service reset to offer.
const page = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Forgot Password? - Quorin</title>
<style>
  body { font-family: system-ui, sans-serif; margin: 0; background: #f4f4f4; color: #222; }
  main { max-width: 32rem; margin: 3rem auto; background: #fff; padding: 2rem; border-radius: 8px; }
  h1 { font-size: 1.5rem; margin-top: 0; }
  code { background: #eee; padding: 0.1rem 0.3rem; border-radius: 3px; }
</style>
</head>
<body>
<main>
  <h1>Forgot your password?</h1>
  <p>Passwords for this Quorin service are managed by your organization. Please ask your organization's
  Quorin administrator to set a new password for you, then sign in again in the app.</p>
  <p>Your data on your phone is safe: records that were not uploaded yet stay on the phone until you sign in and sync.</p>
  <p><small>Administrators: run <code>npx tsx server/setPassword.ts --data DIR EMAIL</code> on the machine that runs the service.</small></p>
</main>
</body>
</html>
`;

export function sendForgotPasswordPage(res: ServerResponse): void {
  // Set before sendText, because headers can't be changed once the response has been sent. With
  // no-cache a browser may keep a copy but must check it with the server before using it again.
  res.setHeader('Cache-Control', 'no-cache');
  sendText(res, 200, page, 'text/html; charset=utf-8');
}
