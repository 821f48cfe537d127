// The question list as the form receives it from the worker: one JSON text per question, read
// into a question record only when that question is first looked at. Moving thousands of
// records between threads costs the interface thread far more than moving their texts, and the
// form looks at only a few questions at a time.
import type { Question } from './question';

/**
 * A frozen list with one element per text; element i is the question parsed from text i, parsed
 * on first access and the same object on every later one.
 */
export function questionsFromTexts(texts: readonly string[]): readonly Question[] {
  const parsed: (Question | undefined)[] = new Array<Question | undefined>(texts.length);
  const list: Question[] = [];
  for (let i = 0; i < texts.length; i++) {
    Object.defineProperty(list, i, { enumerable: true, get: () => (parsed[i] ??= JSON.parse(texts[i]) as Question) });
  }
  return Object.freeze(list);
}
