// The records of an upload go in pieces, each its own POST, so a piece lost to a dropped link costs
// only itself and no request outgrows the service's body limit, however long the phone was offline.
//
// A piece is bounded by the size of its JSON and by a number of records. Gzipped, the records shrink
// to about a seventh, so 1.5 MB of JSON is about 200 KB on the wire: a few seconds of a 3G link, long
// enough that the link's latency per request is small against it. Sent plain, 256 KB is the same
// time. At most 500 records, one batch of the cleanup, so each answer is cleaned in one transaction.
// The order of the list is kept (families, members, submissions), so a record always comes after
// the recipient it names, in the same piece or an earlier one.
import type { Operation } from '../shell/graphql/documents';

export interface PieceLimits {
  /** The most JSON text (in UTF-16 units, close to its bytes) one piece may carry. */
  maxJson: number;
  maxRecords: number;
}

export const plainPieceLimits: Readonly<PieceLimits> = Object.freeze({ maxJson: 256 * 1024, maxRecords: 500 });
export const gzippedPieceLimits: Readonly<PieceLimits> = Object.freeze({ maxJson: 1536 * 1024, maxRecords: 500 });

/**
 * Splits the operations into pieces, in order. A piece is closed before the record that would take
 * it over a limit; a single record larger than the size limit goes alone in its own piece.
 */
export function splitIntoPieces(operations: readonly Operation[], limits: PieceLimits): Operation[][] {
  const pieces: Operation[][] = [];
  let piece: Operation[] = [];
  // The list's brackets; each record adds its text and a comma.
  let size = 2;
  for (const operation of operations) {
    const length = JSON.stringify(operation).length + 1;
    if (piece.length > 0 && (size + length > limits.maxJson || piece.length >= limits.maxRecords)) {
      pieces.push(piece);
      piece = [];
      size = 2;
    }
    piece.push(operation);
    size += length;
  }
  if (piece.length > 0) pieces.push(piece);
  return pieces;
}
