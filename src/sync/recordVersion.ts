// A short fingerprint of a record as stored, so the cleanup after an upload can tell whether a
// record is still what was read and sent, or was changed by the worker while the upload ran.
import type { Recipient, StoredAnswer, Submission } from '../store/database';
import { currentSchemas } from '../store/schemas';

// cyrb53: a fast 53-bit string hash; a collision would need two different edits of one record to
// meet by chance.
function hash(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

// What was last sent is the upload's own note, not a change of the worker's.
const uploadNotes = new Set(['sent']);
const propertyNames = (type: 'Recipient' | 'Submission' | 'Answer') =>
  Object.entries(currentSchemas[type].properties)
    .filter(([name, p]) => p.kind !== 'list' && !uploadNotes.has(name))
    .map(([name]) => name);
const recipientProperties = propertyNames('Recipient');
const submissionProperties = propertyNames('Submission');
const answerProperties = ['id', ...propertyNames('Answer')];

// Property by property in schema order, so the same values give the same text however they were stored.
function text(row: object, names: readonly string[]): string {
  const values = row as Record<string, unknown>;
  let out = '';
  for (const name of names) out += `${JSON.stringify(values[name] ?? null)}\u0001`;
  return out;
}

export function recipientVersion(recipient: Recipient): string {
  return hash(text(recipient, recipientProperties));
}

/** A submission's version covers its answers: an edited answer is a changed submission. */
export function submissionVersion(submission: Submission, answers: readonly StoredAnswer[]): string {
  let out = text(submission, submissionProperties);
  for (const answer of answers) out += `\u0002${text(answer, answerProperties)}`;
  return hash(out);
}
