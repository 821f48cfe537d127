// The worker's choice over a recipient's clash: for each field changed both here and elsewhere,
// keep the phone's value or take the other one. Chosen fields leave the clash; the record keeps
// waiting for upload, which then sends the chosen values. A field no longer in the clash (chosen
// already, by a second tap or another screen) is left alone.
import type { Recipient, RecordChanges } from '../store/database';
import { clashText, customFieldPrefix, fieldValues, readClash, type FieldClash, type PhotoValue } from '../store/recipientBase';

export type ClashChoice = 'mine' | 'other';

const isPhotoValue = (value: unknown): value is PhotoValue =>
  typeof value === 'object' && value !== null && 'avatarUrl' in value;

/** The changes that apply the choices to the record as it is now. */
export function applyClashChoices(record: Recipient, choices: ReadonlyMap<string, ClashChoice>): RecordChanges<'Recipient'> {
  const clash = readClash(record.clash);
  if (!clash) return {};
  const changes: RecordChanges<'Recipient'> = {};
  const fields = fieldValues(record.customFields);
  let fieldsChanged = false;
  const open: FieldClash[] = [];
  for (const item of clash.fields) {
    const choice = choices.get(item.field);
    if (!choice) {
      open.push(item);
      continue;
    }
    if (choice === 'mine') continue;
    const other = item.other;
    if (item.field === 'name' || item.field === 'internalId' || item.field === 'parentUuid') {
      changes[item.field] = typeof other === 'string' ? other : null;
    } else if (item.field === 'photo') {
      // The phone's photo stays stored (its Image) until the photo tools remove what nothing names.
      changes.avatar = null;
      changes.avatarUrl = isPhotoValue(other) ? other.avatarUrl : null;
    } else if (item.field.startsWith(customFieldPrefix)) {
      const name = item.field.slice(customFieldPrefix.length);
      if (other === null || other === undefined) delete fields[name];
      else fields[name] = other;
      fieldsChanged = true;
    }
  }
  if (fieldsChanged) changes.customFields = JSON.stringify(fields);
  return { ...changes, clash: clashText(open.length > 0 ? { ...clash, fields: open } : null), synced: null, modified: true };
}

/** The same choice for every field of the clash. */
export function chooseAll(record: Recipient, choice: ClashChoice): Map<string, ClashChoice> {
  return new Map((readClash(record.clash)?.fields ?? []).map((f) => [f.field, choice]));
}
