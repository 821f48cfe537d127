import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from './graphqlLib';

// Date only, or date and time with optional fraction and a zone (Z or +hh:mm); a time without a zone
// would depend on the server's clock setting, so it is refused.
const iso8601 = /^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2}))?$/;

function parseIsoDate(value: unknown): Date {
  if (typeof value !== 'string' || !iso8601.test(value.trim())) {
    throw new GraphQLError(`ISO8601DateTime must be ISO 8601 text such as "2024-05-01T13:45:00.000Z"; got ${JSON.stringify(value)}.`);
  }
  const date = new Date(value.trim());
  if (Number.isNaN(date.getTime())) throw new GraphQLError(`ISO8601DateTime ${JSON.stringify(value)} is not a real date.`);
  return date;
}

export const ISO8601DateTime = new GraphQLScalarType<Date, string>({
  name: 'ISO8601DateTime',
  serialize(value) {
    if (value instanceof Date) return value.toISOString();
    if (typeof value === 'number') return new Date(value).toISOString();
    return parseIsoDate(value).toISOString();
  },
  parseValue: parseIsoDate,
  parseLiteral(ast) {
    if (ast.kind !== Kind.STRING) throw new GraphQLError('ISO8601DateTime must be given as a string.');
    return parseIsoDate(ast.value);
  },
});

function literalToJson(ast: ValueNode, variables?: Record<string, unknown> | null): unknown {
  switch (ast.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return ast.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(ast.value);
    case Kind.NULL:
      return null;
    case Kind.LIST:
      return ast.values.map((v) => literalToJson(v, variables));
    case Kind.OBJECT:
      return Object.fromEntries(ast.fields.map((f) => [f.name.value, literalToJson(f.value, variables)]));
    case Kind.VARIABLE:
      return variables?.[ast.name.value];
    default:
      throw new GraphQLError('RawJson cannot hold an enum value.');
  }
}

/** JSON text is parsed; any other value is taken as the JSON value itself. */
function parseRawJson(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value);
  } catch {
    // A string that is not JSON text is still a JSON value: the string itself.
    return value;
  }
}

export const RawJson = new GraphQLScalarType({
  name: 'RawJson',
  serialize: (value) => value,
  parseValue: parseRawJson,
  parseLiteral: (ast, variables) => parseRawJson(literalToJson(ast, variables)),
});
