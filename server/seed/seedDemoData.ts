/*
 * Fills an empty database with demo data: the organizations listed here, each with its surveys,
 * recipients and photos, and the accounts that can sign in to them. The constants describe the
 * data, the builders turn them into records, and the insert functions write these through the open
 * database. The password is hashed first; contexts, organizations, accounts and the seeded mark
 * then follow in that order inside one transaction.
 */
import { hashPassword } from '../auth/passwords';
import { markSeeded, type Db } from '../db/openDatabase';
import { buildRecipients, type CommunityPlan } from './buildRecipients';
import { buildSurvey } from './buildSurvey';
import { organizationDefinitions } from './definitions';
import { childHealth, householdBaseline, livelihoods, waterPoint } from './demoSurveys';
import { familyPhoto } from './drawPhoto';
import { ensureContexts, insertAccount, insertOrganization } from './insertOrganization';
import { stableUuid } from './random';

/**
 * Also the default password of the test server's signIn helper, so tests that seed with another
 * password must pass it there.
 */
export const defaultDemoPassword = 'quorin-demo';

export const demoAccounts = [
  { email: 'demo@quorin.test', about: 'one organization' },
  { email: 'multi@quorin.test', about: 'three organizations' },
  { email: 'none@quorin.test', about: 'no organization' },
] as const;

const demoCommunities: CommunityPlan[] = [
  { name: 'Bois Neuf', culture: 'ht', region: 'Ouest', centre: [18.5792, -72.3325], families: 7 },
  { name: 'San Isidro', culture: 'es', region: 'Santo Domingo Este', centre: [18.5035, -69.7806], families: 6 },
  { name: 'Vila Esperança', culture: 'pt', region: 'Amazonas', centre: [-3.0913, -60.0217], families: 6 },
  { name: 'Riverside', culture: 'us_en', region: 'Florida', centre: [25.7989, -80.2044], families: 5 },
];

/**
 * Each entry feeds one insertOrganization call. The order matters, because seedDemoData unpacks
 * the inserted ids by position. The casts on members keep the pairs as tuples; a bare [0, 5] would
 * widen to number[].
 */
const organizations = [
  {
    key: 'demo',
    name: 'Harbor Light Community Health',
    contexts: ['us_en', 'es', 'ht', 'pt'] as const,
    surveys: [householdBaseline, childHealth, waterPoint],
    communities: demoCommunities,
    members: [0, 5] as [number, number],
  },
  {
    key: 'rio-verde',
    name: 'Rio Verde Cooperative',
    contexts: ['us_en', 'es', 'pt'] as const,
    surveys: [livelihoods, waterPoint],
    communities: [
      { name: 'Comunidade Boa Vista', culture: 'pt', region: 'Pará', centre: [-1.4558, -48.4902], families: 4 },
      { name: 'Barrio La Esperanza', culture: 'es', region: 'Santiago', centre: [19.4517, -70.697], families: 3 },
    ] as CommunityPlan[],
    members: [1, 4] as [number, number],
  },
  {
    key: 'northside',
    name: 'Northside Family Services',
    contexts: ['us_en', 'ht'] as const,
    surveys: [householdBaseline, livelihoods],
    communities: [
      { name: 'Little Haiti', culture: 'ht', region: 'Miami-Dade', centre: [25.8325, -80.1925], families: 4 },
      { name: 'Overtown', culture: 'us_en', region: 'Miami-Dade', centre: [25.7866, -80.2028], families: 3 },
    ] as CommunityPlan[],
    members: [1, 3] as [number, number],
  },
];

/**
 * The id depends on the key alone, so a changed display name keeps it, while a changed key gives a
 * different organization id.
 */
export const organizationUuid = (key: string) => stableUuid(`organization:${key}`);

/** What a new data directory starts with: three organizations and the three demo accounts. */
export async function seedDemoData(db: Db, options: { now: number; password?: string }): Promise<void> {
  const { now } = options;
  // With ||, an empty password also falls back to the default; ?? would let the empty string
  // through.
  const password = options.password || defaultDemoPassword;
  // Hashing is asynchronous, and a better-sqlite3 transaction function must run synchronously, so
  // the hash has to be ready before the transaction begins. All the accounts share this one hash.
  const passwordHash = await hashPassword(password);
  // One transaction, so that a seed cut short leaves a data directory that is seeded again next time.
  db.transaction(() => {
    ensureContexts(db, now);
    // The names on the left take the ids in the order of the organizations array: reordering that
    // array without this line would attach accounts to the wrong organizations.
    const [demo, rioVerde, northside] = organizations.map((org) =>
      insertOrganization(
        db,
        {
          uuid: organizationUuid(org.key),
          name: org.name,
          contexts: [...org.contexts],
          definitions: organizationDefinitions(org.key),
          surveys: org.surveys.map((plan) => buildSurvey(org.key, plan)),
          recipients: buildRecipients({
            orgKey: org.key,
            communities: org.communities,
            members: org.members,
            photoShare: 0.5,
            housePhotoShare: 0.15,
            // The recipient's uuid is the only input to the drawing.
            photo: (uuid) => familyPhoto(uuid),
          }),
        },
        now,
      ),
    );
    insertAccount(db, { email: 'demo@quorin.test', firstName: 'Dana', lastName: 'Pierre', language: 'en', defaultContext: 'us_en', organizationIds: [demo] }, passwordHash, now);
    insertAccount(db, { email: 'multi@quorin.test', firstName: 'Marisol', lastName: 'Santos', language: 'es', defaultContext: 'es', organizationIds: [demo, rioVerde, northside] }, passwordHash, now);
    // The empty list makes an account that can sign in but belongs to no organization.
    insertAccount(db, { email: 'none@quorin.test', firstName: 'Noah', lastName: 'Baptiste', language: 'en', defaultContext: 'us_en', organizationIds: [] }, passwordHash, now);
    // Written last and in the same transaction, so the mark and the data are committed together or
    // not at all.
    markSeeded(db, now);
  })();
}
