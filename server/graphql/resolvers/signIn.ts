import { GraphQLError } from '../graphqlLib';
import { burnPasswordCheck, verifyPassword } from '../../auth/passwords';
import { issueToken } from '../../auth/tokens';
import { requireViewer, type GraphqlContext } from '../context';
import { loadUserProfile, type UserProfile } from './viewerProfile';

// One message for an unknown address and a wrong password, so the answer does not tell which accounts exist.
const rejected = 'Invalid email or password.';
const tooMany = 'Too many sign-in attempts. Please wait 15 minutes and try again.';

export async function signInUser(
  _: unknown,
  args: { email: string; password: string },
  ctx: GraphqlContext,
): Promise<{ token: string; viewer: UserProfile }> {
  const { db, now, tokenLifetimeMs } = ctx.services;
  const email = args.email.trim().toLowerCase();
  // Counted before the account is looked up, so known and unknown addresses are limited alike.
  const attempt = ctx.services.signInAttempts.begin(email, ctx.clientAddress);
  if (!attempt) throw new GraphQLError(tooMany, { extensions: { code: 'TOO_MANY_ATTEMPTS' } });
  const user = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(email) as
    | { id: number; password_hash: string }
    | undefined;
  if (!user) {
    attempt.unknownAccount();
    await burnPasswordCheck(args.password);
    throw new GraphQLError(rejected, { extensions: { code: 'UNAUTHENTICATED' } });
  }
  if (!(await verifyPassword(args.password, user.password_hash))) {
    throw new GraphQLError(rejected, { extensions: { code: 'UNAUTHENTICATED' } });
  }
  attempt.succeeded();
  const token = issueToken(db, user.id, now(), tokenLifetimeMs);
  return { token, viewer: loadUserProfile(db, user.id) };
}

export function viewer(_: unknown, __: unknown, ctx: GraphqlContext): UserProfile {
  return loadUserProfile(ctx.services.db, requireViewer(ctx).id);
}
