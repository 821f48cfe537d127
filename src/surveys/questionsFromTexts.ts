// The question list as the form receives it from the worker: one JSON text per question, read
// into a question record only when that question is first looked at. Moving thousands of
// records between threads costs the interface thread far more than moving their texts, and the
// form looks at only a few questions at a time.
import type { Question } from './question';

const indexPattern = /^(?:0|[1-9][0-9]*)$/;

/**
 * A frozen list with one element per text; element i is the question parsed from text i, parsed
 * on first access and the same object on every later one. Made in constant time: the list itself
 * holds no elements, its prototype reads them from the texts, so a list of thousands of questions
 * costs its start nothing per question.
 */
export function questionsFromTexts(texts: readonly string[]): readonly Question[] {
  const count = texts.length;
  const parsed: (Question | undefined)[] = new Array<Question | undefined>(count);
  const indexOf = (key: string | symbol): number => {
    if (typeof key !== 'string' || !indexPattern.test(key)) return -1;
    const i = Number(key);
    return i < count ? i : -1;
  };
  // Only reads and presence checks reach the prototype: the list is frozen, so nothing is ever set.
  const elements = new Proxy(Array.prototype, {
    get(target, key, receiver) {
      const i = indexOf(key);
      if (i < 0) return Reflect.get(target, key, receiver) as unknown;
      return (parsed[i] ??= JSON.parse(texts[i]) as Question);
    },
    has(target, key) {
      return indexOf(key) >= 0 || Reflect.has(target, key);
    },
  });
  const list = new Array<Question>(count);
  Object.setPrototypeOf(list, elements);
  return Object.freeze(list);
}
