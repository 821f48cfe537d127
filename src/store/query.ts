// Typed filters and sort orders over the records of a type. Values are data, never query text, so
// whatever a user types or a record holds is compared literally.
import { tableOf, type RecordSource } from './databaseHandle';
import { asRecord } from './waitingKey';
import type { LinkName, LinkTarget, RecordOf, RecordTypeName } from './records';
import { currentSchemas } from './schemas';
import { storesAt, currentSchemaVersion } from './schemaHistory';

export type Comparable = string | number | boolean | Date;

export interface Operators<V> {
  eq?: V | null;
  ne?: V | null;
  gt?: V;
  gte?: V;
  lt?: V;
  lte?: V;
  /** Case-insensitive substring. */
  containsCi?: string;
}

/** A literal (equality), null (holds nothing) or operators that must all hold. */
export type Condition<V> = V | null | Operators<V>;

type LinkPath<N extends RecordTypeName> = {
  [L in LinkName<N>]: `${L}.${keyof RecordOf<LinkTarget<N, L>> & string}`;
}[LinkName<N>];

/** A property, or a key path through a link such as "recipient.name". */
export type QueryPath<N extends RecordTypeName> = (keyof RecordOf<N> & string) | LinkPath<N>;

type PathValue<N extends RecordTypeName, P> = P extends `${infer L}.${infer T}`
  ? L extends LinkName<N>
    ? T extends keyof RecordOf<LinkTarget<N, L>>
      ? RecordOf<LinkTarget<N, L>>[T]
      : never
    : never
  : P extends keyof RecordOf<N>
    ? RecordOf<N>[P]
    : never;

/** Conditions joined by "and". */
export type Where<N extends RecordTypeName> = { [P in QueryPath<N>]?: Condition<NonNullable<PathValue<N, P>>> };

export interface SortKey<N extends RecordTypeName> {
  by: QueryPath<N>;
  descending?: boolean;
}

export interface Query<N extends RecordTypeName> {
  /** One filter, or a chain of filters each narrowing the one before. */
  where?: Where<N> | readonly Where<N>[];
  /** The first key decides first; empty values sort first ascending. */
  sort?: QueryPath<N> | SortKey<N> | readonly SortKey<N>[];
}

type Row = Record<string, unknown>;
const operatorNames = new Set(['eq', 'ne', 'gt', 'gte', 'lt', 'lte', 'containsCi']);

const isOperators = (c: unknown): c is Operators<Comparable> =>
  typeof c === 'object' && c !== null && !(c instanceof Date);

const scalar = (v: unknown): unknown => (v instanceof Date ? v.getTime() : v);

function equal(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined) return b === null || b === undefined;
  return scalar(a) === scalar(b);
}

/** Sort order of two values: empty first, then by value (text by code unit). */
export function compareValues(a: unknown, b: unknown): number {
  const aEmpty = a === null || a === undefined;
  const bEmpty = b === null || b === undefined;
  if (aEmpty || bEmpty) return aEmpty === bEmpty ? 0 : aEmpty ? -1 : 1;
  const x = scalar(a) as string | number | boolean;
  const y = scalar(b) as string | number | boolean;
  return x < y ? -1 : x > y ? 1 : 0;
}

function ordered(value: unknown, bound: unknown, test: (order: number) => boolean): boolean {
  if (value === null || value === undefined || bound === null || bound === undefined) return false;
  return test(compareValues(value, bound));
}

function holds(condition: unknown, value: unknown): boolean {
  if (!isOperators(condition)) return equal(value, condition);
  for (const [op, operand] of Object.entries(condition)) {
    if (operand === undefined) continue;
    const ok =
      op === 'eq' ? equal(value, operand)
      : op === 'ne' ? !equal(value, operand)
      : op === 'gt' ? ordered(value, operand, (o) => o > 0)
      : op === 'gte' ? ordered(value, operand, (o) => o >= 0)
      : op === 'lt' ? ordered(value, operand, (o) => o < 0)
      : op === 'lte' ? ordered(value, operand, (o) => o <= 0)
      : typeof value === 'string' && value.toLowerCase().includes(String(operand).toLowerCase());
    if (!ok) return false;
  }
  return true;
}

function checkWhere(type: RecordTypeName, where: Row): void {
  for (const [path, condition] of Object.entries(where)) {
    const [head, tail] = path.split('.', 2);
    const property = currentSchemas[type].properties[head];
    const internal = type === 'Answer' && (head === 'id' || head === 'submissionUuid');
    if ((!property && !internal) || (tail !== undefined && property?.kind !== 'link')) {
      throw new Error(`"${path}" is not a property of ${type} to filter or sort by.`);
    }
    if (isOperators(condition)) {
      for (const op of Object.keys(condition)) if (!operatorNames.has(op)) throw new Error(`Unknown filter operator "${op}".`);
    }
  }
}

const indexedProperties = (type: RecordTypeName): Set<string> =>
  new Set(storesAt(currentSchemaVersion)[type].split(', ').slice(1));

function sortKeys<N extends RecordTypeName>(sort: Query<N>['sort']): SortKey<N>[] {
  if (sort === undefined) return [];
  if (typeof sort === 'string') return [{ by: sort }];
  return Array.isArray(sort) ? [...sort] : [sort as SortKey<N>];
}

/** Reads the linked records that the given key paths need, once per linked key. */
async function linkedValues(db: RecordSource, type: RecordTypeName, rows: Row[], paths: string[]) {
  const targets = new Map<string, Map<unknown, Row>>();
  for (const path of paths) {
    const [link, property] = path.split('.', 2);
    if (property === undefined || targets.has(link)) continue;
    const target = currentSchemas[type].properties[link].target as RecordTypeName;
    if (property === currentSchemas[target].primaryKey) continue;
    const keys = [...new Set(rows.map((r) => r[link]).filter((k): k is string => typeof k === 'string'))];
    const found = await tableOf(db, target).bulkGet(keys);
    targets.set(link, new Map(keys.map((k, i) => [k, found[i] as Row])));
  }
  return (row: Row, path: string): unknown => {
    const [link, property] = path.split('.', 2);
    if (property === undefined) return row[link];
    const records = targets.get(link);
    if (!records) return row[link];
    return records.get(row[link])?.[property] ?? null;
  };
}

/** The records of a type that pass every filter, in the asked-for order (stored order otherwise). */
export async function runQuery<N extends RecordTypeName>(
  db: RecordSource,
  type: N,
  query: Query<N> = {},
): Promise<RecordOf<N>[]> {
  const wheres = (query.where === undefined ? [] : Array.isArray(query.where) ? query.where : [query.where]) as Row[];
  wheres.forEach((w) => checkWhere(type, w));
  const sort = sortKeys(query.sort);
  sort.forEach((s) => checkWhere(type, { [s.by]: null }));

  // An equality on an indexed property narrows the read; equal index keys keep the stored order.
  const indexed = indexedProperties(type);
  let start: [string, string | number] | null = null;
  for (const w of wheres) {
    for (const [path, c] of Object.entries(w)) {
      if (!start && indexed.has(path) && (typeof c === 'string' || typeof c === 'number')) start = [path, c];
    }
  }
  const table = tableOf(db, type);
  let rows: Row[] = start ? await table.where(start[0]).equals(start[1]).toArray() : await table.toArray();
  const paths = [...wheres.flatMap((w) => Object.keys(w)), ...sort.map((s) => s.by as string)];
  const valueOf = await linkedValues(db, type, rows, paths);
  rows = rows.filter((row) => wheres.every((w) => Object.entries(w).every(([path, c]) => holds(c, valueOf(row, path)))));
  if (sort.length > 0) {
    const keyed = rows.map((row) => ({ row, keys: sort.map((s) => valueOf(row, s.by)) }));
    keyed.sort((a, b) => {
      for (let i = 0; i < sort.length; i++) {
        const order = compareValues(a.keys[i], b.keys[i]);
        if (order !== 0) return sort[i].descending ? -order : order;
      }
      return 0;
    });
    rows = keyed.map((k) => k.row);
  }
  return rows.map(asRecord) as unknown as RecordOf<N>[];
}
