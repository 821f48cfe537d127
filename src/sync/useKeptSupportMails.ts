import { useEffect } from 'react';
import { handleError } from '../shell/errors/handleError';
import { useOnline } from '../shell/state/hooks';
import { sendKeptSupportMailsNow } from '../shell/support/sendSupportMail';

/** Sends the automatic mails kept for lack of a link while the sync home is open and online. */
export function useKeptSupportMails(): void {
  const online = useOnline();
  useEffect(() => {
    if (!online) return;
    sendKeptSupportMailsNow().catch((e: unknown) => handleError(e, false));
  }, [online]);
}
