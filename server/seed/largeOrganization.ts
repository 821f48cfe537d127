import { randomUUID } from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { openDatabase } from '../db/openDatabase';
import { buildRecipients, type CommunityPlan } from './buildRecipients';
import { buildSurvey } from './buildSurvey';
import type { Permalink } from './contexts';
import { organizationDefinitions } from './definitions';
import { familyPhoto } from './drawPhoto';
import { generatedSurvey } from './generatedSurvey';
import { ensureContexts, insertAccount, insertOrganization } from './insertOrganization';
import { defaultDemoPassword, seedDemoData } from './seedDemoData';

export interface LargeOrganizationOptions {
  families: number;
  /** Members of every family. */
  members: number;
  surveys: number;
  /** Questions of every survey. */
  questions: number;
  /** Questions of one more, long survey (none when absent or 0). */
  longSurveyQuestions?: number;
  /** Share of families with a photo (default 0.1). */
  photoShare?: number;
  /** Account that gets the organization (made when missing; default bench@quorin.test). */
  email?: string;
  password?: string;
  name?: string;
}

export interface GeneratedOrganization {
  organizationUuid: string;
  name: string;
  /** Name of the long survey, when one was asked for. */
  longSurveyName: string | null;
  email: string;
  recipients: number;
}

const places: Omit<CommunityPlan, 'name' | 'families'>[] = [
  { culture: 'ht', region: 'Artibonite', centre: [19.45, -72.68] },
  { culture: 'es', region: 'La Vega', centre: [19.22, -70.53] },
  { culture: 'pt', region: 'Ceará', centre: [-3.73, -38.52] },
  { culture: 'us_en', region: 'Georgia', centre: [33.75, -84.39] },
];

/**
 * Adds an organization of the given size to a data directory (seeding the demo data first when the
 * directory is new), for benchmarks. Families are spread over communities of 250.
 */
export async function generateLargeOrganization(dataDir: string, options: LargeOrganizationOptions): Promise<GeneratedOrganization> {
  const { db, created } = openDatabase(dataDir);
  try {
    const now = Date.now();
    if (created) await seedDemoData(db, { now, password: options.password ?? process.env.QUORIN_DEMO_PASSWORD });
    const key = `generated-${randomUUID()}`;
    const name = options.name ?? `Benchmark Organization (${options.families} families)`;
    const communityCount = Math.max(1, Math.ceil(options.families / 250));
    const communities: CommunityPlan[] = Array.from({ length: communityCount }, (_, i) => ({
      ...places[i % places.length],
      name: `Sector ${i + 1}`,
      families: Math.floor(options.families / communityCount) + (i < options.families % communityCount ? 1 : 0),
    }));
    // A small pool of photos: encoding one per family would dominate the run.
    const pool = Array.from({ length: 16 }, (_, i) => familyPhoto(`${key}:photo:${i}`));
    let photoIndex = 0;
    const surveyPlans = Array.from({ length: options.surveys }, (_, i) => generatedSurvey(i, options.questions));
    const longQuestions = options.longSurveyQuestions ?? 0;
    const longSurveyName = longQuestions > 0 ? `Long Survey (${longQuestions} questions)` : null;
    if (longSurveyName !== null) surveyPlans.push({ ...generatedSurvey(options.surveys, longQuestions), name: longSurveyName, childRecipientsRequired: false, childReviewRequired: false });
    const organizationUuid = randomUUID();
    const email = options.email ?? 'bench@quorin.test';
    const passwordHash = await hashPassword(options.password ?? process.env.QUORIN_DEMO_PASSWORD ?? defaultDemoPassword);
    const orgId = db.transaction(() => {
      ensureContexts(db, now);
      const id = insertOrganization(
        db,
        {
          uuid: organizationUuid,
          name,
          contexts: ['us_en', 'es', 'ht', 'pt'] as Permalink[],
          definitions: organizationDefinitions(key),
          surveys: surveyPlans.map((plan) => buildSurvey(key, plan)),
          recipients: buildRecipients({
            orgKey: key,
            communities,
            members: options.members,
            photoShare: options.photoShare ?? 0.1,
            housePhotoShare: 0,
            photo: () => pool[photoIndex++ % pool.length],
          }),
        },
        now,
      );
      insertAccount(db, { email, firstName: 'Bench', lastName: 'Worker', language: 'en', defaultContext: 'us_en', organizationIds: [id] }, passwordHash, now);
      return id;
    })();
    const recipients = db.prepare('SELECT COUNT(*) FROM recipients WHERE organization_id = ?').pluck().get(orgId) as number;
    return { organizationUuid, name, longSurveyName, email, recipients };
  } finally {
    db.close();
  }
}
