// The sign-in request and the text of its failure. The client, the documents and the failure
// reading are fetched when the worker first signs in, so the form shows without them.
import type { TypedDocumentNode } from '@apollo/client';
import { processError } from '../shell/errors/processError';
import type { GraphQLClientHandle } from '../shell/graphql/graphQLClientHandle';
import type { StoredUser } from '../shell/signIn/localUser';

type SignIn = TypedDocumentNode<{ signInUser: StoredUser }, { email: string; password: string }>;

export async function requestSignIn(client: GraphQLClientHandle, email: string, password: string): Promise<StoredUser | undefined> {
  const [apollo, { LOGIN_USER }] = await Promise.all([client.get(), import('../shell/graphql/documents')]);
  const reply = await apollo.mutate({ mutation: LOGIN_USER as SignIn, variables: { email, password } });
  return reply.data?.signInUser ?? undefined;
}

export async function signInFailureText(error: unknown): Promise<string> {
  let failure: unknown = error;
  try {
    const { toFailure } = await import('../shell/graphql/toFailure');
    failure = toFailure(error);
  } catch {
    // The reader itself could not be fetched (offline, say): a failure without a service reply
    // reads as a network failure.
    failure = { graphQLErrors: [], networkError: { message: String(error) }, message: String(error) };
  }
  return processError(failure) ?? '';
}
