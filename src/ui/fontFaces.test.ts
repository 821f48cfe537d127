import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

interface Face {
  style: string;
  weight: string;
  file: string;
  ranges: [number, number][];
}

const css = readFileSync(new URL('./fontFaces.css', import.meta.url), 'utf8');
const faces: Face[] = [...css.matchAll(/@font-face\s*\{([^}]*)\}/g)].map(([, body]) => {
  const value = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body)?.[1].trim() ?? '';
  return {
    style: value('font-style'),
    weight: value('font-weight'),
    file: /url\('([^']+)'\)/.exec(body)?.[1] ?? '',
    ranges: value('unicode-range')
      .split(',')
      .filter(Boolean)
      .map((r) => {
        const [from, to = from] = r.trim().replace(/^U\+/, '').split('-');
        return [parseInt(from, 16), parseInt(to, 16)];
      }),
  };
});

const covers = (face: Face, code: number) => face.ranges.some(([from, to]) => code >= from && code <= to);
const require = createRequire(import.meta.url);

describe('the Barlow faces', () => {
  it('each name the characters they cover and a font file that exists', () => {
    expect(faces.length).toBeGreaterThan(0);
    for (const face of faces) {
      // A face without a range covers every character, so the browser fetches it for any text.
      expect(face.ranges, face.file).not.toHaveLength(0);
      expect(existsSync(require.resolve(face.file)), face.file).toBe(true);
    }
  });

  // Each character a weight shows comes from exactly one subset file: English text needs only the
  // latin files, and a worker's accented names only add the latin-ext ones.
  it.each([
    ['plain English text', 'Forgot Password? SIGN IN 1.0.2', 'latin'],
    ['Spanish and Portuguese accents', 'ñáéíóúçãõ', 'latin'],
    ['names beyond Latin-1', 'ĉŝŭřěł', 'latin-ext'],
  ])('%s comes from the %s subset of each face', (_case, text, subset) => {
    for (const { style, weight } of faces) {
      const same = faces.filter((f) => f.style === style && f.weight === weight);
      for (const char of text) {
        const from = same.filter((f) => covers(f, char.codePointAt(0)!));
        expect(from.map((f) => f.file), `${char} at ${style} ${weight}`).toEqual([expect.stringContaining(`barlow-${subset}-${weight}-`)]);
      }
    }
  });
});
