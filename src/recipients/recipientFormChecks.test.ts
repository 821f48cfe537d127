/*
 * Checks which empty required inputs keep a family or member form from being complete, running the
 * real validateField. Each family case applies one change to the same full form, so a wrong result
 * points at a single rule.
 */
import { describe, expect, it } from 'vitest';
import type { CustomFieldDefinition } from '../surveys/fields';
import { familyFormComplete, memberFormComplete, missingCustomFields } from './recipientFormChecks';

/**
 * Returns the key itself; the checks only ask whether a message came back, not what it says.
 */
const local = (key: string) => key;
const field = (name: string, onCreate: string | null, onUpdate: string | null = 'optional'): CustomFieldDefinition => ({
  name, field_type: 'short_text', on_create: onCreate, on_update: onUpdate, contexts: null,
});
/**
 * Only 'needed' is required on create. The other two are required on update, so they would turn up
 * as missing if the update rule were applied.
 */
const definitions = [field('needed', 'required', 'optional'), field('optional', 'optional', 'required'), field('hidden', null, 'required')];

describe('required custom fields', () => {
  // A single blank counts as filled, while null becomes an empty text and is missing.
  it.each([
    [{}, ['needed']],
    [{ needed: '' }, ['needed']],
    [{ needed: ' ' }, []],
    [{ needed: 'x' }, []],
    [{ needed: 5 }, []],
    [{ needed: null }, ['needed']],
    [{ optional: 'x', hidden: 'y' }, ['needed']],
  ])('values %j leave %j missing, by the registration rule in both modes', (values, missing) => {
    expect(missingCustomFields(local, definitions, values).map((d) => d.name)).toEqual(missing);
  });
});

describe('a family form is complete', () => {
  const full = { imageSkipped: false, hasPhoto: true, familyName: 'Pierre', communityName: 'Hilltop', definitions, values: { needed: 'x' } };
  it.each([
    ['with everything', {}, true],
    ['without a photo', { hasPhoto: false }, false],
    ['without a photo declared unavailable', { hasPhoto: false, imageSkipped: true }, true],
    ['without a name', { familyName: '' }, false],
    ['with a name of blanks', { familyName: '  ' }, true],
    ['without a community', { communityName: null }, false],
    ['without a required custom field', { values: {} }, false],
  ])('%s: %s', (_case, change, complete) => {
    // The change is spread last and replaces whole properties, so an empty values object drops
    // 'needed' instead of merging with it.
    expect(familyFormComplete(local, { ...full, ...change })).toBe(complete);
  });
});

describe('a member form is complete', () => {
  it.each([
    ['Ana', { needed: 'x' }, true],
    ['', { needed: 'x' }, false],
    ['Ana', {}, false],
  ])('name %j with values %j: %s', (fullName, values, complete) => {
    expect(memberFormComplete(local, { fullName, definitions, values })).toBe(complete);
  });
});
