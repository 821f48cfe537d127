import { GraphQLError } from './graphqlLib';
import type { AppServices } from '../appServices';
import type { RequestBudget } from './requestBudget';
import { tokenFromHeader, userIdForToken } from '../auth/tokens';

export interface Viewer {
  id: number;
  uuid: string;
  /** Ids of the organizations the user belongs to, in membership order. */
  organizationIds: number[];
}

export interface GraphqlContext {
  services: AppServices;
  /** Origin under which this request reached the service; links in answers start with it. */
  baseUrl: string;
  /** Address of the client as the connection shows it (sign-in attempts are counted per address). */
  clientAddress: string;
  request: Request;
  /** What the request's operations may still ask for together. */
  budget: RequestBudget;
  viewer?: Viewer | null;
}

export function unauthenticated(): GraphQLError {
  return new GraphQLError('You are not signed in, or your sign-in has expired. Please sign in again.', {
    extensions: { code: 'UNAUTHENTICATED' },
  });
}

/** The signed-in user of the request's token; every operation but sign-in needs one. */
export function requireViewer(ctx: GraphqlContext): Viewer {
  if (ctx.viewer === undefined) ctx.viewer = lookUpViewer(ctx);
  if (!ctx.viewer) throw unauthenticated();
  return ctx.viewer;
}

function lookUpViewer(ctx: GraphqlContext): Viewer | null {
  const { db, now, tokenLifetimeMs } = ctx.services;
  const token = tokenFromHeader(ctx.request.headers.get('authorization'));
  if (!token) return null;
  const userId = userIdForToken(db, token, now(), tokenLifetimeMs);
  if (userId === undefined) return null;
  const user = db.prepare('SELECT id, uuid FROM users WHERE id = ?').get(userId) as { id: number; uuid: string } | undefined;
  if (!user) return null;
  const orgs = db
    .prepare('SELECT organization_id FROM memberships WHERE user_id = ? ORDER BY position')
    .pluck()
    .all(userId) as number[];
  return { id: user.id, uuid: user.uuid, organizationIds: orgs };
}

export function notFound(what: string): GraphQLError {
  return new GraphQLError(`${what} was not found, or you do not have access to it.`, { extensions: { code: 'NOT_FOUND' } });
}

/**
 * The organization a read works on: the one named, which the user must belong to. Without a name an
 * account of exactly one organization gets that one.
 */
export function requireOrganization(ctx: GraphqlContext, organizationUuid: string | null | undefined): number {
  const viewer = requireViewer(ctx);
  if (organizationUuid == null || organizationUuid === '') {
    if (viewer.organizationIds.length === 1) return viewer.organizationIds[0];
    throw new GraphQLError('organizationUuid is required: choose one of your organizations.', {
      extensions: { code: 'BAD_USER_INPUT' },
    });
  }
  const row = ctx.services.db.prepare('SELECT id FROM organizations WHERE uuid = ?').get(organizationUuid) as
    | { id: number }
    | undefined;
  if (!row || !viewer.organizationIds.includes(row.id)) throw notFound('The organization');
  return row.id;
}
