// How much one request may ask of the service. Each operation is held to limits of its own, and a
// list's operations share one budget, so that neither a single document nor a long list can tie the
// service up. The app's largest documents (the download, an upload of 20,000 records in one list) fit
// with room to spare.
import { costLimitPlugin, costLimitRule } from '@escape.tech/graphql-armor-cost-limit';
import { maxAliasesPlugin, maxAliasesRule } from '@escape.tech/graphql-armor-max-aliases';
import { maxDepthPlugin, maxDepthRule } from '@escape.tech/graphql-armor-max-depth';
import { MaxTokensParserWLexer, maxTokensPlugin } from '@escape.tech/graphql-armor-max-tokens';
import { GraphQLError, Kind, validate, type DocumentNode, type GraphQLSchema } from './graphqlLib';

export const operationLimits = {
  /** Aliased fields in one operation (the app uses none). */
  aliases: 15,
  /** Nesting of selections (the download goes 6 deep). */
  depth: 12,
  /** Tokens of one document (the download has about 130). */
  tokens: 1000,
  /** Cost of one operation as graphql-armor weighs it (the download weighs about 160). */
  cost: 1000,
};

export const listLimits = {
  /** Cost of all operations of a list together: an upload of 20,000 records weighs about 270,000. */
  cost: 420_000,
  /** Tokens of all operations of a list together (an upload record's document has about 80). */
  tokens: 2_000_000,
  /**
   * Each query operation of a list adds this much to the list's cost: reads answer whole collections,
   * so a list carries at most ten of them, as many as the app's GraphQL client puts in one batch.
   */
  readCost: 40_000,
  /**
   * Different documents in one list: each is parsed and checked on its own, so thousands of them hold
   * the service for seconds before anything runs. The app's upload uses three.
   */
  documents: 100,
};

/** The graphql-armor plugins for the service, holding every operation to `operationLimits`. */
export function limitPlugins() {
  return [
    maxTokensPlugin({ n: operationLimits.tokens }),
    maxAliasesPlugin({ n: operationLimits.aliases }),
    maxDepthPlugin({ n: operationLimits.depth, ignoreIntrospection: false }),
    costLimitPlugin({ maxCost: operationLimits.cost, ignoreIntrospection: false }),
  ];
}

export interface OperationWeight {
  cost: number;
  tokens: number;
}

/** graphql-armor's own messages begin with "Syntax Error: " even where no syntax is wrong. */
function limitMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/^Syntax Error: /, '');
}

/**
 * Weighs one document with the same limits the plugins apply; throws a GraphQLError naming the limit
 * it breaks. A document that does not parse for another reason weighs its tokens only, and the
 * GraphQL layer answers it as usual.
 */
export function weighDocument(schema: GraphQLSchema, query: string): OperationWeight {
  const parser = new MaxTokensParserWLexer(query, { n: operationLimits.tokens });
  let document: DocumentNode;
  try {
    document = parser.parseDocument();
  } catch (error) {
    if (error instanceof GraphQLError && /Token limit/.test(error.message)) throw new GraphQLError(limitMessage(error));
    return { cost: 0, tokens: parser.tokenCount };
  }
  let cost = 0;
  try {
    validate(schema, document, [
      maxAliasesRule({ n: operationLimits.aliases }),
      maxDepthRule({ n: operationLimits.depth, ignoreIntrospection: false }),
      costLimitRule({
        maxCost: operationLimits.cost,
        ignoreIntrospection: false,
        onAccept: [(_context, { n }) => (cost += n)],
      }),
    ]);
  } catch (error) {
    throw new GraphQLError(limitMessage(error));
  }
  const reads = document.definitions.filter((d) => d.kind === Kind.OPERATION_DEFINITION && d.operation === 'query').length;
  return { cost: cost + reads * listLimits.readCost, tokens: parser.tokenCount };
}

/**
 * Checks every operation of a request, and a list's operations against one shared budget. Gives the
 * text of the first limit broken, or undefined when the request may run. Identical documents (an
 * upload sends one document per kind of record) are weighed once.
 */
export function checkRequestLimits(schema: GraphQLSchema, operations: unknown[]): string | undefined {
  const documents = new Set(operations.map((o) => (o && typeof o === 'object' ? (o as { query?: unknown }).query : undefined)).filter((q) => typeof q === 'string'));
  if (documents.size > listLimits.documents) {
    return `This list of operations holds ${documents.size} different documents (limit ${listLimits.documents}); send the same kind of operation with the same document.`;
  }
  const weights = new Map<string, OperationWeight>();
  let cost = 0;
  let tokens = 0;
  for (const operation of operations) {
    const query = operation && typeof operation === 'object' ? (operation as { query?: unknown }).query : undefined;
    if (typeof query !== 'string') continue;
    let weight = weights.get(query);
    if (!weight) {
      try {
        weight = weighDocument(schema, query);
      } catch (error) {
        return `This request asks too much of the service: ${limitMessage(error)}`;
      }
      weights.set(query, weight);
    }
    cost += weight.cost;
    tokens += weight.tokens;
    if (operations.length > 1 && cost > listLimits.cost) {
      return `This list of operations asks too much of the service together (cost limit ${listLimits.cost}, each read counting ${listLimits.readCost}); send it in smaller lists.`;
    }
    if (tokens > listLimits.tokens) {
      return `This list of operations is too long together (token limit ${listLimits.tokens}); send it in smaller lists.`;
    }
  }
  return undefined;
}
