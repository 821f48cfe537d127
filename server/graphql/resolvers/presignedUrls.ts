/*
 * Hands out one upload URL per accepted object key to a signed-in viewer. A list that is too long
 * fails the whole call; past that point each key is judged alone, so a refused key adds a line to
 * errors while the others still get their entry in presignedUrls. A key listed twice ends up as
 * one entry, because the map is keyed by it.
 */
import { GraphQLError } from '../graphqlLib';
import { holderOrganization } from '../../objects/holderOrganization';
import { parseObjectKey } from '../../objects/objectKeys';
import { presignPut } from '../../objects/presign';
import { requireViewer, type GraphqlContext } from '../context';

const maxKeysPerRequest = 20000;

export function createPresignedUrls(_: unknown, args: { s3Keys: string[] }, ctx: GraphqlContext) {
  const viewer = requireViewer(ctx);
  const { db, signingSecret, now } = ctx.services;
  if (args.s3Keys.length > maxKeysPerRequest) {
    throw new GraphQLError(`At most ${maxKeysPerRequest} keys can be requested at once.`, { extensions: { code: 'BAD_USER_INPUT' } });
  }
  const presignedUrls: Record<string, string> = {};
  const errors: string[] = [];
  // Prepared once and run inside the loop, and consulted only when holderOrganization gives no
  // organization for the key.
  const storedOrg = db.prepare('SELECT organization_id FROM objects WHERE key = ?').pluck();
  for (const key of args.s3Keys) {
    if (!parseObjectKey(key)) {
      errors.push(`${JSON.stringify(key)} is not an object-store key this service accepts (recipients/<uuid>/files/<file> or question_responses/<uuid>/files/<file>).`);
      continue;
    }
    // A photo may be sent for a holder the service does not have yet; one of another organization may not be replaced.
    const org = holderOrganization(db, key) ?? (storedOrg.get(key) as number | null | undefined) ?? undefined;
    if (org !== undefined && !viewer.organizationIds.includes(org)) {
      errors.push(`${key}: you do not have access to this object.`);
      continue;
    }
    presignedUrls[key] = presignPut(signingSecret, ctx.baseUrl, key, now());
  }
  return { presignedUrls, errors };
}
