// Before a piece of the upload goes, each recipient in it notes the values it carries: if the
// service stores them but its answer is lost, the next download can tell its own upload coming back
// from a change made elsewhere.
import type { Operation } from '../shell/graphql/documents';
import { getRecord, setProperties, write, type QuorinDatabase } from '../store/database';
import { fieldValues, sentText, type SentRecipient } from '../store/recipientBase';

const recipientOperations = new Set(['createRecipient', 'updateRecipient']);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The values a recipient operation sends, by the recipient's uuid. */
export function sentRecipients(piece: readonly Operation[]): Map<string, SentRecipient> {
  const sent = new Map<string, SentRecipient>();
  for (const operation of piece) {
    if (!recipientOperations.has(operation.operationName)) continue;
    const v = operation.variables;
    if (typeof v.uuid !== 'string') continue;
    sent.set(v.uuid, {
      name: textOrNull(v.name),
      internalId: textOrNull(v.internalId),
      parentUuid: textOrNull(v.parentUuid),
      customFields: fieldValues(v.customFields),
      photoKey: textOrNull(v.uploadedS3Key),
    });
  }
  return sent;
}

/** Notes on each stored recipient of the piece what it sends now. */
export async function noteSent(db: QuorinDatabase, piece: readonly Operation[]): Promise<void> {
  const sent = sentRecipients(piece);
  if (sent.size === 0) return;
  await write(
    db,
    async (w) => {
      for (const [uuid, values] of sent) {
        // A recipient deleted meanwhile has nothing to note.
        if (await getRecord(w, 'Recipient', uuid)) await setProperties(w, 'Recipient', uuid, { sent: sentText(values) });
      }
    },
    ['Recipient'],
  );
}
