import { GraphQLError } from '../graphqlLib';
import { holderOrganization } from '../../objects/holderOrganization';
import { parseObjectKey } from '../../objects/objectKeys';
import { describeBytes, storedBytes } from '../../objects/organizationStorage';
import { presignPut } from '../../objects/presign';
import { requireViewer, type GraphqlContext } from '../context';
import { takePresignKeys } from '../requestBudget';

/**
 * Upload links, each only for a key whose holder (the recipient, or the answer of a submission) is
 * stored in one of the account's organizations and only while that organization has room. The app asks
 * once its records are stored, so the holders of its photos are there.
 */
export function createPresignedUrls(_: unknown, args: { s3Keys: string[] }, ctx: GraphqlContext) {
  const viewer = requireViewer(ctx);
  const { db, signingSecret, now, organizationStorageBytes } = ctx.services;
  const overBudget = takePresignKeys(ctx.budget, args.s3Keys.length);
  if (overBudget) throw new GraphQLError(overBudget, { extensions: { code: 'BAD_USER_INPUT' } });
  const presignedUrls: Record<string, string> = {};
  const errors: string[] = [];
  const full = new Map<number, boolean>();
  for (const key of args.s3Keys) {
    if (!parseObjectKey(key)) {
      errors.push(`${JSON.stringify(key)} is not an object-store key this service accepts (recipients/<uuid>/files/<file> or question_responses/<uuid>/files/<file>).`);
      continue;
    }
    const org = holderOrganization(db, key);
    if (org === undefined) {
      errors.push(`${key}: the recipient or answer it belongs to is not stored yet; send the record first.`);
      continue;
    }
    if (!viewer.organizationIds.includes(org)) {
      errors.push(`${key}: you do not have access to this object.`);
      continue;
    }
    if (!full.has(org)) full.set(org, storedBytes(db, org) >= organizationStorageBytes);
    if (full.get(org)) {
      errors.push(`${key}: the organization's photo storage is full (${describeBytes(organizationStorageBytes)}).`);
      continue;
    }
    presignedUrls[key] = presignPut(signingSecret, ctx.baseUrl, key, now());
  }
  return { presignedUrls, errors };
}
