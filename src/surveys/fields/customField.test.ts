/*
 * Checks the choices made from a custom field's definition: which language's texts are shown,
 * whether the field is drawn and required in a mode, and which kind of answer field edits it. The
 * tables concentrate on fallbacks, such as a missing context, a null setting or an unknown type.
 */
import { describe, expect, it } from 'vitest';
import { chooseFieldContext, fieldRequired, fieldShown } from './customField';
import { fieldKind } from './fieldKind';

const english = { label: 'Home location', hint: 'Stand at the front door', option_labels: {} };
const spanish = { label: 'Ubicación de la casa', hint: '', option_labels: {} };
const creole = { label: 'Kote kay la ye', hint: '', option_labels: {} };

describe('custom field texts', () => {
  // The rows follow the order of fallback: the viewer's context, then "us_en", then the first key.
  // For "pt" with ht listed before es the result is creole. "constructor" exists on every plain
  // object by inheritance, so only an own-key test keeps it from being picked.
  it.each<[string, unknown, string | null, unknown]>([
    ["the viewer's context", { us_en: english, es: spanish }, 'es', spanish],
    ['English when the viewer has no context of its own', { ht: creole, us_en: english }, 'pt', english],
    ['English when the viewer has none at all', { ht: creole, us_en: english }, null, english],
    ['the first context when neither is there', { ht: creole, es: spanish }, 'pt', creole],
    ['nothing for an empty map', {}, 'us_en', null],
    ['nothing for a missing map', null, 'us_en', null],
    ['not a context of an inherited name', { ht: creole }, 'constructor', creole],
  ])('%s', (_, contexts, permalink, chosen) => {
    expect(chooseFieldContext(contexts, permalink)).toEqual(chosen);
  });
});

describe('custom field modes', () => {
  // Only the setting of the current mode counts: "required" on create with null on update is shown
  // and required in create, yet hidden in update. Null hides the field, while "optional" shows it
  // without requiring it.
  it.each<[string | null, string | null, 'create' | 'update', boolean, boolean]>([
    [null, 'optional', 'create', false, false],
    [null, 'optional', 'update', true, false],
    ['required', null, 'create', true, true],
    ['required', null, 'update', false, false],
    ['optional', 'required', 'update', true, true],
    ['optional', 'optional', 'create', true, false],
  ])('on_create %j, on_update %j in %s: shown %j, required %j', (onCreate, onUpdate, mode, shown, required) => {
    const field = { on_create: onCreate, on_update: onUpdate };
    expect([fieldShown(field, mode), fieldRequired(field, mode)]).toEqual([shown, required]);
  });
});

describe('field kinds', () => {
  // The known types are a lookup table; what can go wrong is a type outside it.
  it.each([
    ['a type the app does not know', 'email'],
    ['a name every object inherits', 'toString'],
    ['no type', null],
    ['a type that is not a text', 7],
  ])('%s is answered as one line of text', (_, type) => {
    // All four end at the short_text entry. "toString" would be found by a plain property lookup,
    // and 7 is turned away before the lookup because it is not a string.
    expect(fieldKind(type)).toEqual({ kind: 'text', multiple: false });
  });
});
