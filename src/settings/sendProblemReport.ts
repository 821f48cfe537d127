// Sends the worker's problem report and says whether it went out.
import type { ScreenContextValue } from '../shell/context/ScreenContext';
import { handleError } from '../shell/errors/handleError';
import { pause } from '../shell/navigation/pause';
import { sendSupportMail } from '../shell/support/sendSupportMail';

/** The thanks come a moment after the mail service has answered, so the spinner is seen to stop. */
export const THANKS_DELAY_MS = 600;

/**
 * True once the mail service has accepted the report (after the short delay). A failure is shown to
 * the worker and gives false, so the screen can be used again; nothing is kept for a later attempt.
 */
export async function sendProblemReport(message: string, context: Pick<ScreenContextValue, 'getStore' | 'database'>): Promise<boolean> {
  try {
    await sendSupportMail(message, context);
  } catch (e) {
    handleError(e);
    return false;
  }
  await pause(THANKS_DELAY_MS);
  return true;
}
