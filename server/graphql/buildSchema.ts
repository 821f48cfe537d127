/*
 * Joins the GraphQL type definitions, kept in a separate text file, with the resolver functions
 * that answer them. The keys of the resolver map must match the type and field names in that file,
 * because they are the only link between the two.
 */
import { readFileSync } from 'node:fs';
import { createSchema } from 'graphql-yoga';
import type { GraphqlContext } from './context';
import { base64Avatar, contexts, prefetch, recipientDefinitions, recipients, surveys } from './resolvers/download';
import { createPresignedUrls } from './resolvers/presignedUrls';
import { createRecipient, updateRecipient } from './resolvers/recipients';
import { signInUser, viewer } from './resolvers/signIn';
import { createSubmission } from './resolvers/submissions';
import { ISO8601DateTime, RawJson } from './scalars';

export const schemaFile = new URL('../schema.graphql', import.meta.url);

/**
 * Reads the file synchronously on each call, so an unreadable file throws here, and later edits
 * show only in a schema built afterwards.
 */
export function buildSchema() {
  return createSchema<GraphqlContext>({
    typeDefs: readFileSync(schemaFile, 'utf8'),
    resolvers: {
      ISO8601DateTime,
      RawJson,
      Query: { viewer, prefetch, surveys, recipientDefinitions, recipients, contexts },
      Mutation: { signInUser, createRecipient, updateRecipient, createSubmission, createPresignedUrls },
      Recipient: { base64Avatar },
    },
  });
}
