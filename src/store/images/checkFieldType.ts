import { hasImageExtension } from './imagesDirectory';

export type FieldType = 'link' | 'photo' | 'photoUuid' | 'object' | 'text';

const uuidPart = /\b[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\b/;

/** Says what a stored value is: a web link, a local photo path, an image uuid, a record or plain text. */
export function checkFieldType(value: unknown): FieldType {
  if (typeof value === 'string' && value !== '') {
    if (value.startsWith('http')) return 'link';
    if (hasImageExtension(value)) return 'photo';
    if (uuidPart.test(value)) return 'photoUuid';
  }
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date)) return 'object';
  return 'text';
}
