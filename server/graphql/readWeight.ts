// A read of an organization's recipients or surveys costs what it answers, and that grows with the
// organization: the same field asked for fifteen times over can tie up the service for many seconds
// and make an answer too long to build. So the collection reads of one request together may answer
// about 96 MB: one download of the largest organizations the app serves (100,000 recipients, about
// 51 MB), also with a tenth of them with a photo as Base64 (about 72 MB), but not two.
import { tokenFromHeader, userIdForToken } from '../auth/tokens';
import type { AppServices } from '../appServices';
import { storedBytes } from '../objects/organizationStorage';
import { collectionReads, type CollectionRead } from './collectionReads';

export const readWeightLimits = {
  /** Estimated bytes of all collection reads of one request together. */
  answerBytes: 96 * 1024 * 1024,
};

// Measured on generated organizations: a recipient takes about 450 bytes of answer, a survey's
// structure a little more than its stored text, and a photo a third more as Base64.
const bytesPerRecipient = 450;
const surveyAnswerFactor = 1.1;
const base64Factor = 4 / 3;

interface OrganizationSize {
  recipients: number;
  surveyBytes: number;
  photoBytes?: number;
}

function viewerOrganizations(services: AppServices, authorization: string | undefined): { id: number; uuid: string }[] {
  const token = tokenFromHeader(authorization);
  const userId = token ? userIdForToken(services.db, token, services.now(), services.tokenLifetimeMs) : undefined;
  if (userId === undefined) return [];
  return services.db
    .prepare('SELECT o.id, o.uuid FROM memberships m JOIN organizations o ON o.id = m.organization_id WHERE m.user_id = ?')
    .all(userId) as { id: number; uuid: string }[];
}

/** The text of the refusal when the request's collection reads together answer too much; undefined when they fit. */
export function weighCollectionReads(services: AppServices, authorization: string | undefined, operations: unknown[]): string | undefined {
  const reads = operations.flatMap(collectionReads);
  if (reads.length === 0) return undefined;
  const organizations = viewerOrganizations(services, authorization);
  const { db } = services;
  const sizes = new Map<number, OrganizationSize>();
  const sizeOf = (id: number): OrganizationSize => {
    let size = sizes.get(id);
    if (!size) {
      size = {
        recipients: db.prepare('SELECT COUNT(*) FROM recipients WHERE organization_id = ?').pluck().get(id) as number,
        surveyBytes: db.prepare('SELECT COALESCE(SUM(LENGTH(sections)), 0) FROM surveys WHERE organization_id = ?').pluck().get(id) as number,
      };
      sizes.set(id, size);
    }
    return size;
  };
  const estimate = (read: CollectionRead, id: number): number => {
    const size = sizeOf(id);
    if (read.field === 'surveys') return size.surveyBytes * surveyAnswerFactor;
    // A page answers its share of the organization, photos counted as if spread evenly.
    const share = read.first !== undefined && size.recipients > 0 ? Math.min(1, read.first / size.recipients) : 1;
    const photos = read.withPhotos ? (size.photoBytes ??= storedBytes(db, id)) * base64Factor : 0;
    return (size.recipients * bytesPerRecipient + photos) * share;
  };
  let total = 0;
  for (const read of reads) {
    // A read of an organization the account is not in is refused when it runs; without a name it is
    // weighed by the largest of the account's organizations.
    const candidates = organizations.filter((o) => read.organizationUuid === undefined || o.uuid === read.organizationUuid);
    total += Math.max(0, ...candidates.map((o) => estimate(read, o.id)));
    if (total > readWeightLimits.answerBytes) {
      const mb = (bytes: number) => Math.round(bytes / (1024 * 1024));
      return `This request reads too much at once (recipients and surveys of about ${mb(total)} MB or more, limit ${mb(readWeightLimits.answerBytes)} MB); ask for them in separate requests.`;
    }
  }
  return undefined;
}
