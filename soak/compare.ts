// After a schedule's clean upload: what the worker entered against what the service holds and what
// the phone believes it sent.
import type { NewFamily } from './phone';
import type { PhoneState } from './phone';
import type { ServiceState } from './serviceState';

/**
 * The numbers and the lines are kept apart, since one line can stand for several in a count: a
 * name held 3 times adds 2 to duplicated but one line to details.
 */
export interface Tally {
  lost: number;
  duplicated: number;
  /**
   * Counts values, not records: a family with both a wrong name and a wrong phone number adds 2.
   */
  stale: number;
  /**
   * Includes photos that did arrive but with other bytes than the one taken.
   */
  photosMissing: number;
  /** Changes of a two-phone schedule that reached neither the service nor a choice of the worker's. */
  overwritten: number;
  /** One line per fault found, naming the record. */
  details: string[];
}

/**
 * Builds a new object with its own details array on each call, because addTally changes its first
 * argument in place.
 */
export const emptyTally = (): Tally => ({ lost: 0, duplicated: 0, stale: 0, photosMissing: 0, overwritten: 0, details: [] });

/** Everything a tally counts as wrong. */
export const faultCount = (t: Tally): number => t.lost + t.duplicated + t.stale + t.photosMissing + t.overwritten;

/**
 * Sums into the first tally and leaves the second as it was, so a running total can take in one
 * schedule after another.
 */
export function addTally(into: Tally, from: Tally): void {
  into.lost += from.lost;
  into.duplicated += from.duplicated;
  into.stale += from.stale;
  into.photosMissing += from.photosMissing;
  into.overwritten += from.overwritten;
  into.details.push(...from.details);
}

/**
 * Goes by the worker's entries and looks each one up at the service by uuid. The phone's state
 * affects only the wording of the lines, not a count: it tells whether a missing record was
 * believed sent. The overwritten count stays 0 here.
 */
export function compareSchedule(families: NewFamily[], phone: PhoneState, service: ServiceState): Tally {
  const t = emptyTally();
  const synced = (uuid: string) => (phone.recipients[uuid]?.synced ? 'marked synced' : 'still waiting on the phone');
  // Compares the decoded bytes, not the Base64 text. A missing key or a key without a stored
  // object gives false, so both count as a missing photo.
  const samePhoto = (key: string | null | undefined, base64: string) => {
    const stored = key ? service.object(key) : undefined;
    return stored !== undefined && stored.equals(Buffer.from(base64, 'base64'));
  };

  // Returns the service's record so that the caller can go on to its photo, or undefined when it
  // is lost, which also ends the checks of that record.
  const checkRecipient = (kind: string, uuid: string, name: string, field: string, value: string) => {
    const held = service.recipient(uuid);
    if (!held) {
      t.lost += 1;
      t.details.push(`${kind} ${uuid} "${name}" is not at the service (${synced(uuid)})`);
      return undefined;
    }
    if (held.name !== name) {
      t.stale += 1;
      t.details.push(`${kind} ${uuid}: the service has the name "${held.name}", the worker saved "${name}" (${synced(uuid)})`);
    }
    // A strict comparison: a field the service lacks is undefined and counts as stale, as does a
    // number held in place of the entered text.
    if (held.customFields[field] !== value) {
      t.stale += 1;
      t.details.push(`${kind} ${uuid}: the service has ${field} ${JSON.stringify(held.customFields[field])}, the worker entered ${JSON.stringify(value)}`);
    }
    // Counts by name, because a second copy may carry another uuid. This relies on each entered
    // name being unique in the service; two families entered under one name would be taken for
    // copies.
    const copies = service.recipientsNamed(name);
    if (copies > 1) {
      t.duplicated += copies - 1;
      t.details.push(`${kind} "${name}" is ${copies} times at the service`);
    }
    return held;
  };

  for (const family of families) {
    const held = checkRecipient('family', family.uuid, family.name, 'phone_number', family.phone);
    // A lost family has no held record, so its photo is not counted on top of the loss.
    if (held && family.photo && !samePhoto(held.avatarKey, family.photo.photo)) {
      t.photosMissing += 1;
      t.details.push(`family ${family.uuid}: its photo is ${held.avatarKey ? 'not the one taken' : 'missing'} at the service (${held.avatarKey ?? 'no key'})`);
    }
    for (const member of family.members) checkRecipient('member', member.uuid, member.name, 'nickname', member.nickname);

    const stored = service.submissionsOf(family.uuid);
    // Only a surplus counts here, such as 3 stored for 2 made, which adds 1. A shortfall shows up
    // below, where each submission is looked up by its uuid.
    if (stored > family.submissions.length) {
      t.duplicated += stored - family.submissions.length;
      t.details.push(`family ${family.uuid} has ${stored} submissions at the service, ${family.submissions.length} were made`);
    }
    for (const submission of family.submissions) {
      const responses = service.responses(submission.uuid);
      const state = phone.submissions[submission.uuid]?.synced ? 'marked synced' : 'still waiting on the phone';
      if (!responses) {
        t.lost += 1;
        t.details.push(`submission ${submission.uuid} is not at the service (${state})`);
        // Without this the answers of a lost submission would be looked up in a list that does not
        // exist; the loss counts once, whatever the submission held.
        continue;
      }
      // An edit's list already holds all answers but the photo's, so only that one is added: 3
      // edited answers and a photo make 4. Without an edit the photo and text answers that are not
      // null are counted, 2 at most.
      const expected = submission.editedAnswers
        ? submission.editedAnswers.length + (submission.photoAnswer ? 1 : 0)
        : [submission.photoAnswer, submission.textAnswer].filter((a) => a !== null).length;
      if (responses.length > expected) {
        t.duplicated += responses.length - expected;
        t.details.push(`submission ${submission.uuid} has ${responses.length} answers at the service, ${expected} were given`);
      }
      const response = (uuid: string) => responses.find((r) => r.uuid === uuid);
      if (submission.textAnswer) {
        const held = response(submission.textAnswer.uuid);
        if (!held) {
          t.lost += 1;
          t.details.push(`submission ${submission.uuid}: its text answer is not at the service`);
        } else if (held.sourceValue !== submission.textAnswer.value || held.uploadedS3Key) {
          // A photo key on a text answer counts as stale even when the text itself is right.
          t.stale += 1;
          t.details.push(`submission ${submission.uuid}: the text answer arrived as ${JSON.stringify(held.sourceValue)}${held.uploadedS3Key ? ` with a photo key ${held.uploadedS3Key}` : ''}, the worker entered ${JSON.stringify(submission.textAnswer.value)}`);
        }
      }
      // The answers the form added while the worker edited the survey (the text answer is checked above).
      for (const answer of submission.editedAnswers ?? []) {
        if (answer.uuid === submission.textAnswer?.uuid) continue;
        // A null at the service is read as empty text in the comparison below, so it matches an
        // answer the form left empty but not one with a value.
        const held = response(answer.uuid);
        if (!held) {
          t.lost += 1;
          t.details.push(`submission ${submission.uuid}: an answer given in its edit is not at the service`);
        } else if ((held.sourceValue ?? '') !== answer.value) {
          t.stale += 1;
          t.details.push(`submission ${submission.uuid}: an answer of its edit arrived as ${JSON.stringify(held.sourceValue)}, the phone held ${JSON.stringify(answer.value)}`);
        }
      }
      // Checked through the stored object rather than the answer's value, which on the phone is
      // just the uuid of the image.
      if (submission.photoAnswer) {
        const held = response(submission.photoAnswer.uuid);
        if (!held) {
          t.lost += 1;
          t.details.push(`submission ${submission.uuid}: its photo answer is not at the service`);
        } else if (!samePhoto(held.uploadedS3Key, submission.photoAnswer.photo)) {
          t.photosMissing += 1;
          t.details.push(`submission ${submission.uuid}: the answer's photo is ${held.uploadedS3Key ? 'not the one taken' : 'missing'} at the service`);
        }
      }
    }
  }
  return t;
}
