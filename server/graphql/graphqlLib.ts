// graphql ships both a CommonJS and an ES module build. graphql-yoga loads the CommonJS one; naming
// that file here makes the service use the same copy under every runner, so its GraphQLError is
// recognised (not masked as "Unexpected error.") and its scalars belong to the same schema classes.
export { GraphQLError, GraphQLScalarType, Kind, parse, validate } from 'graphql/index.js';
export type { DocumentNode, FieldNode, GraphQLSchema, OperationDefinitionNode, SelectionSetNode, ValueNode } from 'graphql/index.js';
