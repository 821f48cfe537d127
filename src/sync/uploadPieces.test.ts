/*
 * Checks that splitting a list of upload operations keeps both limits and loses nothing. A table
 * of small cases sets its own limits, with records padded to a known length so that the expected
 * pieces can be worked out by hand. A last case runs a thousand large records through the two real
 * limit sets.
 */
import { describe, expect, it } from 'vitest';
import type { Operation } from '../shell/graphql/documents';
import { gzippedPieceLimits, plainPieceLimits, splitIntoPieces } from './uploadPieces';

/** An operation whose JSON text, with its comma in the list, is about `size` long. */
const op = (uuid: string, size = 100): Operation => {
  // The added 1 is the comma the splitter counts for each record. For uuid 'a' this gives 82, so
  // 18 characters of padding make 100.
  const bare = JSON.stringify({ operationName: 'createRecipient', query: 'q', variables: { uuid, pad: '' } }).length + 1;
  return { operationName: 'createRecipient', query: 'q', variables: { uuid, pad: 'x'.repeat(Math.max(0, size - bare)) } };
};
const uuids = (pieces: Operation[][]) => pieces.map((p) => p.map((o) => o.variables.uuid).join(''));

describe('splitIntoPieces', () => {
  it.each([
    { what: 'nothing to send', ops: [], limits: { maxJson: 1000, maxRecords: 10 }, pieces: [] },
    { what: 'all within both limits', ops: ['a', 'b', 'c'].map((u) => op(u)), limits: { maxJson: 1000, maxRecords: 10 }, pieces: ['abc'] },
    // 2 for the brackets plus 100 a record: three fill 302, a fourth would pass 350.
    { what: 'the size closes a piece before the record that would pass it', ops: ['a', 'b', 'c', 'd', 'e'].map((u) => op(u)), limits: { maxJson: 350, maxRecords: 10 }, pieces: ['abc', 'de'] },
    { what: 'exactly at the size', ops: ['a', 'b', 'c'].map((u) => op(u)), limits: { maxJson: 302, maxRecords: 10 }, pieces: ['abc'] },
    { what: 'the number of records', ops: ['a', 'b', 'c', 'd', 'e'].map((u) => op(u)), limits: { maxJson: 1 << 20, maxRecords: 2 }, pieces: ['ab', 'cd', 'e'] },
    { what: 'a record larger than a piece goes alone', ops: [op('a'), op('b', 5000), op('c')], limits: { maxJson: 350, maxRecords: 10 }, pieces: ['a', 'b', 'c'] },
  ])('$what', ({ ops, limits, pieces }) => {
    const split = splitIntoPieces(ops, limits);
    expect(uuids(split)).toEqual(pieces);
    // Nothing lost, nothing twice, the order kept: families still come before what names them.
    expect(split.flat()).toEqual(ops);
    // A piece of one record is exempt, since a record over the limit still has to go, alone.
    for (const piece of split) if (piece.length > 1) expect(JSON.stringify(piece).length).toBeLessThanOrEqual(limits.maxJson);
  });

  it('a week of surveys goes in pieces the service takes, each a few seconds of a 3G link', () => {
    // At 11,000 each, size closes every piece long before 500 records: 23 fit the plain limit (44
    // pieces), 142 the gzipped one (8 pieces).
    const week = Array.from({ length: 1000 }, (_, i) => op(`s${i}`, 11_000));
    for (const limits of [plainPieceLimits, gzippedPieceLimits]) {
      const pieces = splitIntoPieces(week, limits);
      expect(pieces.flat()).toHaveLength(1000);
      expect(Math.max(...pieces.map((p) => JSON.stringify(p).length))).toBeLessThanOrEqual(limits.maxJson);
    }
  });
});
