/*
 * Checks which values abandonedPhotos hands on for deletion: the non-empty values of defined photo
 * fields, after the form's own photo path when one is given. Every case runs against the same
 * three definitions.
 */
import { describe, expect, it } from 'vitest';
import type { CustomFieldDefinition } from '../surveys/fields';
import { abandonedPhotos } from './abandonedPhotos';

const field = (name: string, fieldType: string): CustomFieldDefinition => ({ name, field_type: fieldType, on_create: 'optional', on_update: 'optional', contexts: null });
/**
 * The text field is there to be left out by type: in the first case note holds 'u3', yet only 'u1'
 * and 'u2' come back.
 */
const definitions = [field('house', 'photo'), field('id', 'photo'), field('note', 'short_text')];

describe('the photos a given-up registration leaves', () => {
  it.each([
    ['photo values only', { house: 'u1', id: 'u2', note: 'u3' }, null, ['u1', 'u2']],
    ['no empty or missing value', { house: '', note: 'x' }, null, []],
    ['the form photo first', { id: 'u2' }, '/docs/images/p.jpg', ['/docs/images/p.jpg', 'u2']],
    ['values of fields no longer defined stay', { other: 'u9' }, null, []],
  ])('%s', (_case, values, photoPath, expected) => {
    expect(abandonedPhotos(definitions, values, photoPath)).toEqual(expected);
  });
});
