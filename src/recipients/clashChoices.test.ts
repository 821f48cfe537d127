/*
 * Checks the changes computed from a worker's choices over one recipient whose name, phone and
 * photo clash. Each table row pairs a map of choices with the changes expected from it, and a last
 * case applies choices to a record with no clash left. No database is involved, as the changes are
 * only returned.
 */
import { describe, expect, it } from 'vitest';
import type { Recipient } from '../store/database';
import { clashText, readClash } from '../store/recipientBase';
import { applyClashChoices, chooseAll } from './clashChoices';

/**
 * The address is stored but not in the clash, so it shows whether rewriting the custom fields
 * keeps unclashed values.
 */
const clashed: Recipient = {
  uuid: 'r1',
  name: 'Mine',
  parentUuid: 'village-a',
  recipientDefinitionUuid: 'd',
  internalId: '17',
  hierarchyId: 1,
  synced: null,
  customFields: JSON.stringify({ phone: '555-2000', address: 'Rua 9' }),
  avatar: 'img-local',
  avatarUrl: 'http://files.test/a.jpg',
  modified: true,
  clash: clashText({
    found: '2026-05-02T10:00:00.000Z',
    fields: [
      { field: 'name', mine: 'Mine', other: 'Theirs' },
      { field: 'customFields.phone', mine: '555-2000', other: '555-3000' },
      { field: 'photo', mine: { avatar: 'img-local', avatarUrl: 'http://files.test/a.jpg' }, other: { avatar: null, avatarUrl: 'http://files.test/b.jpg' } },
    ],
  }),
};

describe('applying the worker\u2019s choice to a clash', () => {
  it.each([
    {
      name: 'use the other for every field',
      choices: chooseAll(clashed, 'other'),
      want: { name: 'Theirs', avatar: null, avatarUrl: 'http://files.test/b.jpg', clash: null },
      fields: { phone: '555-3000', address: 'Rua 9' },
    },
    {
      name: 'keep mine for every field changes no value',
      choices: chooseAll(clashed, 'mine'),
      want: { clash: null },
      fields: undefined,
    },
    {
      name: 'one field at a time leaves the others open',
      choices: new Map([['customFields.phone', 'other' as const]]),
      want: {},
      fields: { phone: '555-3000', address: 'Rua 9' },
      open: ['name', 'photo'],
    },
  ])('$name', ({ choices, want, fields, open }) => {
    const changes = applyClashChoices(clashed, choices);
    // toMatchObject ignores extra keys, so what must stay out of the changes is checked separately
    // below.
    expect(changes).toMatchObject({ ...want, synced: null, modified: true });
    if (fields) expect(JSON.parse(changes.customFields as string)).toEqual(fields);
    else expect(changes).not.toHaveProperty('customFields');
    // With only the phone chosen, name and photo remain, in their stored order.
    if (open) expect(readClash(changes.clash)?.fields.map((f) => f.field)).toEqual(open);
    if (!('name' in want)) expect(changes).not.toHaveProperty('name');
  });

  it('changes nothing for a record whose clash was chosen already (a second tap)', () => {
    // The choices still name three fields, but the null clash ends the call before even synced or
    // modified is set.
    expect(applyClashChoices({ ...clashed, clash: null }, chooseAll(clashed, 'other'))).toEqual({});
  });
});
