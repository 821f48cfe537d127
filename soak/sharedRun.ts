// The two-phone part of a schedule, after its families reached the service: phone B downloads them,
// then the plan's edits (on both phones and at the office) and syncs run; every clash the app puts to
// the worker is chosen on its screen; both phones sync until nothing waits, and the service's history
// tells whether a change was overwritten.
import type { Page } from '@playwright/test';
import { chooseClash, clashLine, editFamilyFields, finishRunNoting, findClashes, reload, startRun } from './appDriver';
import { countOverwritten, type Change, type FieldVersion, type Refusal } from './overwritten';
import { readPhone, type NewFamily, type PhoneRecord } from './phone';
import type { FaultSwitch, Office } from './serviceCalls';
import type { ServiceState } from './serviceState';
import type { RecipientHistory } from '../server/history/recipientHistory';
import type { Actor, EditedField, SharedPlan } from './sharedSchedule';

export interface SharedPhones {
  a: Page;
  /** The second phone, signed in to the same organization, downloaded once. */
  b(): Promise<Page>;
  organizationUuid: string;
  faults: FaultSwitch;
  service: ServiceState;
  office: Office;
  history(uuid: string): Promise<RecipientHistory>;
}

export interface SharedTally {
  overwritten: number;
  stale: number;
  details: string[];
  notes: string[];
}

const phoneValue = (record: PhoneRecord | undefined, field: EditedField): string | null => {
  if (!record) return null;
  if (field === 'name') return record.name;
  if (field === 'parentUuid') return record.parentUuid;
  const fields = (typeof record.customFields === 'string' ? JSON.parse(record.customFields || '{}') : record.customFields) as Record<string, unknown>;
  return typeof fields[field] === 'string' ? (fields[field] as string) : null;
};

export async function runShared(phones: SharedPhones, families: NewFamily[], plan: SharedPlan, tag: string): Promise<SharedTally> {
  const b = await phones.b();
  const pages: Record<Actor, Page> = { A: phones.a, B: b };
  const notes: string[] = [];
  const changes: Change[] = [];
  const refusals: Refusal[] = [];
  let made = 0;
  let chosen = 0;
  const uuids = families.map((f) => f.uuid);
  const record = async (actor: Actor, uuid: string) => (await readPhone(pages[actor], phones.organizationUuid, [uuid], [])).recipients[uuid];

  const sync = async (actor: Actor, way: 'download' | 'upload', loseAnswer = false) => {
    const page = pages[actor];
    if (loseAnswer) await phones.faults.set([{ target: 'graphql', mode: 'lose', count: 1, operationName: 'updateRecipient' }]);
    const started = await startRun(page, way);
    if (started === 'connectFailed') notes.push(`phone ${actor}'s ${way} could not connect`);
    let shown = false;
    if (started === 'started') shown = (await finishRunNoting(page)).clash;
    if (loseAnswer) await phones.faults.clear();
    const open = (await findClashes(page, phones.organizationUuid, uuids)).length;
    if (open > 0 && !shown && started === 'started') notes.push(`phone ${actor}'s ${way} left ${open} clashes open without counting them under "${clashLine}"`);
    if (open > 0) await resolve(actor);
  };

  // Every clash waiting on the phone, chosen on its screen one way or the other as the plan says;
  // the side not chosen is turned down.
  const resolve = async (actor: Actor) => {
    const page = pages[actor];
    for (const clash of await findClashes(page, phones.organizationUuid, uuids)) {
      // One choice for all fields, or one per field (at random, from the plan), as a worker may.
      const all = clash.fields.length === 1 || plan.keepMine[chosen % plan.keepMine.length] === plan.keepMine[(chosen + 1) % plan.keepMine.length];
      const keepMine = clash.fields.map(() => plan.keepMine[chosen++ % plan.keepMine.length]);
      if (all) keepMine.fill(keepMine[0]);
      await chooseClash(page, clash.name, keepMine, all);
      for (const [k, { field, mine, other }] of clash.fields.entries()) {
        const name = field.startsWith('customFields.') ? field.slice('customFields.'.length) : field;
        if (name !== 'name' && name !== 'phone_number' && name !== 'parentUuid') continue;
        const refused = keepMine[k] ? other : mine;
        if (typeof refused === 'string') refusals.push({ recipientUuid: clash.uuid, field: name, value: refused });
      }
    }
  };

  // B brings the families in; A starts afresh so its lists see the records the soak wrote.
  await sync('B', 'download');
  await reload(phones.a);

  for (const step of plan.steps) {
    const family = families[(step.kind === 'sync' ? 0 : step.family) % families.length];
    if (step.kind === 'edit') {
      const before = await record(step.phone, family.uuid);
      if (!before) {
        notes.push(`phone ${step.phone} does not hold family ${family.uuid} to edit`);
        continue;
      }
      const values: { name?: string; phone?: string } = {};
      const planned: Change[] = [];
      for (const field of step.fields) {
        made += 1;
        const to = field === 'name' ? `Soak ${tag} ${step.phone}${made} ${family.uuid.slice(0, 8)}` : `ref ${step.phone}${made} ${family.uuid}`;
        if (field === 'name') values.name = to;
        else values.phone = to;
        planned.push({ actor: step.phone, recipientUuid: family.uuid, field, from: phoneValue(before, field), to });
      }
      if (await editFamilyFields(pages[step.phone], before.name, values)) changes.push(...planned);
      else notes.push(`phone ${step.phone}'s family form refused to save ${JSON.stringify(values)}`);
    } else if (step.kind === 'office') {
      const stored = phones.service.recipient(family.uuid);
      if (!stored) {
        notes.push(`the office found no family ${family.uuid} at the service`);
        continue;
      }
      made += 1;
      let to: string;
      if (step.field === 'parentUuid') {
        const other = phones.service.communities().find((c) => c !== stored.parentUuid);
        if (!other) continue;
        to = other;
        // A move back to a community held before would not name one change; it is left out.
        if (changes.some((c) => c.recipientUuid === family.uuid && c.field === 'parentUuid' && (c.to === to || c.from === to))) continue;
        await phones.office.update(family.uuid, stored, { parentUuid: to });
      } else if (step.field === 'name') {
        to = `Soak ${tag} office${made} ${family.uuid.slice(0, 8)}`;
        await phones.office.update(family.uuid, stored, { name: to });
      } else {
        to = `ref office${made} ${family.uuid}`;
        await phones.office.update(family.uuid, stored, { customFields: { phone_number: to } });
      }
      const from = step.field === 'name' ? stored.name : step.field === 'parentUuid' ? stored.parentUuid : (stored.customFields.phone_number as string | undefined) ?? null;
      changes.push({ actor: 'office', recipientUuid: family.uuid, field: step.field, from, to });
    } else {
      if (step.way !== 'upload') await sync(step.phone, 'download');
      if (step.way !== 'download') await sync(step.phone, 'upload', step.loseAnswer);
    }
  }

  // Both phones sync until neither holds a family waiting, then both download what the other sent.
  for (let round = 0; round < 3; round++) {
    for (const actor of ['A', 'B'] as const) {
      await sync(actor, 'download');
      await sync(actor, 'upload');
    }
    const waiting = await Promise.all((['A', 'B'] as const).map(async (actor) => {
      const state = await readPhone(pages[actor], phones.organizationUuid, uuids, []);
      return Object.values(state.recipients).filter((r) => r && !r.synced).length;
    }));
    if (waiting.every((n) => n === 0)) break;
    if (round === 2) notes.push(`after three rounds of syncs, families still wait on the phones (A ${waiting[0]}, B ${waiting[1]})`);
  }
  for (const actor of ['A', 'B'] as const) await sync(actor, 'download');

  const histories = new Map<string, FieldVersion[]>();
  for (const uuid of new Set(changes.map((c) => c.recipientUuid))) {
    const { versions } = await phones.history(uuid);
    histories.set(
      uuid,
      versions.map((v) => ({
        account: v.account?.email ?? null,
        at: v.at,
        values: { name: v.name, parentUuid: v.parentUuid, phone_number: typeof v.customFields.phone_number === 'string' ? v.customFields.phone_number : null },
      })),
    );
  }
  const { overwritten, details } = countOverwritten(changes, refusals, (uuid) => histories.get(uuid) ?? []);

  // Each phone ends showing what the service holds.
  let stale = 0;
  for (const actor of ['A', 'B'] as const) {
    const state = await readPhone(pages[actor], phones.organizationUuid, uuids, []);
    for (const uuid of uuids) {
      const held = phones.service.recipient(uuid);
      const mine = state.recipients[uuid];
      if (!held || !mine) continue;
      for (const field of ['name', 'phone_number', 'parentUuid'] as const) {
        const service = field === 'name' ? held.name : field === 'parentUuid' ? held.parentUuid : ((held.customFields.phone_number as string | undefined) ?? null);
        const shown = phoneValue(mine, field);
        if (shown !== service) {
          stale += 1;
          details.push(`phone ${actor} shows ${field} ${JSON.stringify(shown)} of family ${uuid} after its last download, the service holds ${JSON.stringify(service)}`);
        }
      }
    }
  }
  return { overwritten, stale, details, notes };
}
