// Page side of the app download benchmark: the records the app stored, read back from its own
// database and written with raw Dexie bulkPuts (one transaction per type) into a fresh database
// in the same profile: the baseline of the same records on the same disk.
import { installPlatform } from '../src/platform';
import { createMemoryPlatform } from '../src/platform/memory';
import { closeDatabase } from '../src/store/database';
import { openOrganizationDatabase } from '../src/store/openOrganizationDatabase';
import { measure } from './measureInPage';

installPlatform(createMemoryPlatform());

const types = ['Survey', 'Recipient', 'RecipientDefinition', 'Context'] as const;

async function benchBulkPut(organizationUuid: string): Promise<{ seconds: number; rows: number }> {
  const source = await openOrganizationDatabase(organizationUuid, '18');
  if (!source) throw new Error('The app database did not open.');
  const lists = await Promise.all(types.map((t) => source.dexie.table(t).toArray()));
  closeDatabase(source);
  const target = await openOrganizationDatabase(`${organizationUuid}-bulk-put`, '18');
  if (!target) throw new Error('The baseline database did not open.');
  const { seconds } = await measure(async () => {
    for (const [i, type] of types.entries()) {
      await target.dexie.transaction('rw', target.dexie.table(type), () => target.dexie.table(type).bulkPut(lists[i]).then(() => undefined));
    }
  });
  closeDatabase(target);
  return { seconds, rows: lists.reduce((n, l) => n + l.length, 0) };
}

(window as unknown as { benchBulkPut: typeof benchBulkPut }).benchBulkPut = benchBulkPut;
