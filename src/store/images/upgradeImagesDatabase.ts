// Moves photo values that still hold a local file path into Image records.
import { v1 as uuidv1 } from 'uuid';
import { createRecord } from '../createRecord';
import type { QuorinDatabase } from '../databaseHandle';
import { allRecords } from '../readRecords';
import type { Image } from '../records';
import { setProperties } from '../setProperties';
import { write } from '../writeTransaction';
import { checkFieldType } from './checkFieldType';
import { pathToI } from './imagePaths';
import { baseText, readBase } from '../recipientBase';

const newImage = (path: string, objType: string): Image => ({ uuid: uuidv1(), file: pathToI(path), objType, metadata: null });

function parseObject(text: string | null): Record<string, unknown> | null {
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : null;
}

/**
 * Gives how many values hold a local photo path; unless a dry run, each becomes an Image record.
 * A recipient's new images and its changed values are stored in one write, so a failure never
 * leaves an Image that nothing names. The first failure is passed on; earlier writes stay.
 */
export async function upgradeImagesDatabse(db: QuorinDatabase, dryRun = false, avatarsOnly = false): Promise<number> {
  let count = 0;
  for (const recipient of await allRecords(db, 'Recipient')) {
    const images: Image[] = [];
    let avatar: Image | null = null;
    if (checkFieldType(recipient.avatarUrl) === 'photo') {
      count += 1;
      avatar = newImage(recipient.avatarUrl as string, 'recipient');
      images.push(avatar);
    }
    const values = avatarsOnly ? null : parseObject(recipient.customFields);
    if (values) {
      for (const [key, value] of Object.entries(values)) {
        if (typeof value !== 'string' || value === '' || checkFieldType(value) !== 'photo') continue;
        count += 1;
        const image = newImage(value, 'recipient_custom_field');
        images.push(image);
        values[key] = image.uuid;
      }
    }
    if (dryRun || (!avatar && !values)) continue;
    // The downloaded photo is the service's: its new Image stands for it in the base, so the
    // next download does not take it for a photo taken on this phone.
    const base = avatar ? readBase(recipient.base) : null;
    await write(db, async (w) => {
      for (const image of images) await createRecord(w, 'Image', image);
      await setProperties(w, 'Recipient', recipient.uuid, {
        ...(avatar ? { avatarUrl: null, avatar: avatar.uuid } : {}),
        ...(avatar && base ? { base: baseText({ ...base, avatar: avatar.uuid }) } : {}),
        ...(values ? { customFields: JSON.stringify(values) } : {}),
      });
    }, ['Image', 'Recipient']);
  }
  if (avatarsOnly) return count;
  for (const answer of await allRecords(db, 'Answer')) {
    if (checkFieldType(answer.sourceValue) !== 'photo') continue;
    count += 1;
    if (dryRun) continue;
    const image = newImage(answer.sourceValue, 'survey_answer');
    await write(db, async (w) => {
      await createRecord(w, 'Image', image);
      await setProperties(w, 'Answer', answer.id, { sourceValue: image.uuid });
    }, ['Image', 'Answer']);
  }
  return count;
}
