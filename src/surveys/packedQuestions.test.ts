/*
 * Packs a real question list and reads it back, checking that the unpacked list can stand in for
 * the plain array. Its elements come from a proxy prototype that parses on first access, so the
 * cases go through indexing, iteration, array methods, serialising and the state store.
 */
import { describe, expect, it } from 'vitest';
import { createStateStore } from '../shell/state/createStateStore';
import { surveyActions } from '../shell/state/slices';
import { buildQuestions } from './buildQuestions';
import type { Question } from './question';
import { packQuestions, unpackQuestions } from './packedQuestions';
import { childHealthSurvey, contexts } from './testing/childHealthSurvey';

const questions = buildQuestions(childHealthSurvey, { defaultContext: { uuid: contexts.es } });
// Spanish texts, with letters of more than one byte: the packing counts bytes, not characters.
const read = () => unpackQuestions(packQuestions(questions));

describe('the question list packed for its crossing between threads', () => {
  it('reads as the list it was packed from, element by element and as a whole', () => {
    const list = read();
    expect(list).toHaveLength(questions.length);
    expect(list[1]).toEqual(questions[1]);
    expect([...list]).toEqual(questions);
    expect(list.map((q) => q.uuid)).toEqual(questions.map((q) => q.uuid));
    // What the form and its checks use of the list: presence, search, every element in turn.
    expect(list.every((q, i) => q === list[i] && i in list)).toBe(true);
    // The first index past the end must be absent: with 5 questions, 4 is in the list and 5 is
    // not.
    expect(list.length in list).toBe(false);
    // `indexOf` compares by identity, so this holds only because a parsed question is kept and
    // returned again.
    expect(list.indexOf(list[2])).toBe(2);
    expect(JSON.parse(JSON.stringify(list))).toEqual(questions);
  });

  it('gives the same record each time a question is read, and cannot be changed', () => {
    const list = read();
    expect(list[0]).toBe(list[0]);
    expect(Object.isFrozen(list)).toBe(true);
    expect(() => (list as Question[]).push(questions[0])).toThrow();
  });

  it('is taken into the state store as it is and read back from it', async () => {
    const { store, release } = await createStateStore('guest');
    const list = read();
    store.dispatch(surveyActions.setQuestions(list as Question[]));
    // The store must hold the very same object; a copy made from own properties would lose the
    // questions.
    expect(store.getState().survey.questions).toBe(list);
    expect([...store.getState().survey.questions]).toEqual(questions);
    release();
  });
});
