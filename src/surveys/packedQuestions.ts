// The question list as it crosses from its worker to the form: every question as JSON in one
// block of bytes that is handed over, not copied, and read into a question record only when that
// question is first looked at. Copying thousands of records, or even thousands of texts, between
// threads costs the interface thread far more, and the form looks at only a few questions at a time.
import type { Question } from './question';

export interface PackedQuestions {
  /** The questions' JSON texts one after another, in UTF-8. */
  bytes: Uint8Array;
  /** Where each question's text ends in `bytes`; question i starts where question i - 1 ends. */
  ends: Uint32Array;
}

/** The list packed for the crossing; hand over `bytes.buffer` and `ends.buffer` with the message. */
export function packQuestions(questions: readonly Question[]): PackedQuestions {
  const encoder = new TextEncoder();
  const parts = questions.map((q) => encoder.encode(JSON.stringify(q)));
  const ends = new Uint32Array(parts.length);
  let total = 0;
  parts.forEach((part, i) => {
    total += part.length;
    ends[i] = total;
  });
  const bytes = new Uint8Array(total);
  parts.forEach((part, i) => bytes.set(part, i === 0 ? 0 : ends[i - 1]));
  return { bytes, ends };
}

const indexPattern = /^(?:0|[1-9][0-9]*)$/;

/**
 * A frozen list with one element per packed question; element i is parsed on first access and is
 * the same object on every later one. Made in constant time: the list itself holds no elements,
 * its prototype reads them from the bytes. Read it by index, by iteration or with the array
 * methods; the elements are not own properties, so `Object.keys` and structured cloning see none.
 */
export function unpackQuestions({ bytes, ends }: PackedQuestions): readonly Question[] {
  const count = ends.length;
  const decoder = new TextDecoder();
  const parsed: (Question | undefined)[] = new Array<Question | undefined>(count);
  const indexOf = (key: string | symbol): number => {
    if (typeof key !== 'string' || !indexPattern.test(key)) return -1;
    const i = Number(key);
    return i < count ? i : -1;
  };
  const read = (i: number): Question => JSON.parse(decoder.decode(bytes.subarray(i === 0 ? 0 : ends[i - 1], ends[i]))) as Question;
  // Only reads and presence checks reach the prototype: the list is frozen, so nothing is ever set.
  const elements = new Proxy(Array.prototype, {
    get(target, key, receiver) {
      const i = indexOf(key);
      if (i < 0) return Reflect.get(target, key, receiver) as unknown;
      return (parsed[i] ??= read(i));
    },
    has(target, key) {
      return indexOf(key) >= 0 || Reflect.has(target, key);
    },
  });
  const list = new Array<Question>(count);
  Object.setPrototypeOf(list, elements);
  return Object.freeze(list);
}
