// `npm run soak`: the fault matrix. Random schedules of faults, reloads and edits over whole uploads
// in the built app, each followed by a clean upload and a comparison of phone and service.
//   --seed N        the run's seed (printed; a random one by default)
//   --schedules N   how many schedules (default 200)
//   --workers N     phones run side by side, each with a service of its own (default 4)
//   --only I        run schedule I of the seed alone, to replay a fault
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { argValue } from '../server/dataDir';
import { findChromium } from '../scripts/findChromium.mjs';
import { addTally, emptyTally, faultCount } from './compare';
import { scheduleSeed } from './random';
import { makeSchedule, type Schedule } from './schedule';
import { startWorker, type SoakWorker } from './worker';

/**
 * Applies the fallback only when the option is absent. Text such as "abc", "-1" or "2.5" throws
 * instead of quietly running with another number.
 */
function wholeNumber(name: string, fallback: number): number {
  const text = argValue(process.argv.slice(2), name);
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number; got ${text}.`);
  return value;
}

/**
 * Puts a schedule on one line for the log. A family with a photo, 2 members and 1 submission, then
 * one attempt cut by a reload, gives "F+photo 2m 1s; [no faults reload@500ms]", followed by the
 * steps before the clean upload.
 */
function describe(schedule: Schedule): string {
  const attempts = schedule.attempts
    .map((a) => {
      // Status and delay are printed only when set and not 0; the number after x is the fault's
      // count.
      const faults = a.faults.map((f) => `${f.target}${f.operationName ? `:${f.operationName}` : ''} ${f.mode}${f.status ? ` ${f.status}` : ''}${f.delayMs ? ` ${f.delayMs}ms` : ''} x${f.count}`);
      const interrupt = a.interrupt.kind === 'none' ? '' : a.interrupt.kind === 'reload' ? ` reload@${a.interrupt.afterMs}ms` : ` stop@${a.interrupt.afterMs}ms${a.interrupt.edit ? `+edit${a.interrupt.photo ? '+photo' : ''}` : ''}`;
      return `[${faults.join(', ') || 'no faults'}${interrupt}${a.editSurvey ? ' +survey edit' : ''}]`;
    })
    .join(' ');
  const records = schedule.families.map((f) => `F${f.photo ? '+photo' : ''} ${f.members}m ${f.submissions}s`).join(', ');
  const download = { none: '', plain: ' download', offlineImages: ' download+images' }[schedule.downloadBeforeClean];
  const shared = schedule.shared
    ? `; two phones: ${schedule.shared.steps
        .map((s) => (s.kind === 'edit' ? `${s.phone} edits F${s.family} ${s.fields.join('+')}` : s.kind === 'office' ? `office F${s.family} ${s.field}` : `${s.phone} ${s.way}${s.loseAnswer ? ' (answer lost)' : ''}`))
        .join(', ')}`
    : '';
  return `${records}; ${attempts}${schedule.settleBeforeClean ? '' : ' then at once'}${download}${schedule.reloadBeforeClean ? ' reload' : ''}${shared}`;
}

async function main(): Promise<number> {
  // The default is a whole number below 2 ** 31, so the printed seed is accepted again as --seed.
  const seed = wholeNumber('seed', Math.floor(Math.random() * 2 ** 31));
  const count = wholeNumber('schedules', 200);
  const only = argValue(process.argv.slice(2), 'only');
  // With --only the list holds that one index, unchanged, so it gets the same schedule seed as in
  // the full run, and --schedules has no effect.
  const indices = only === undefined ? Array.from({ length: count }, (_, i) => i) : [wholeNumber('only', 0)];
  // No more phones than schedules, and at least one: --only with the default of 4 gives 1.
  const workers = Math.max(1, Math.min(wholeNumber('workers', 4), indices.length));
  console.log(`fault matrix: seed ${seed}, ${indices.length} schedules on ${workers} phones (replay one with --seed ${seed} --only <i>)`);

  const executablePath = findChromium() ?? undefined;
  const browser: Browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const started = Date.now();
  const total = emptyTally();
  let unfinished = 0;
  let noted = 0;
  // A copy, because the phones empty the queue while the length of indices is still needed for the
  // summary.
  const queue = [...indices];
  // Declared outside the try so that the finally block can close the phones.
  const phones: SoakWorker[] = [];
  try {
    phones.push(...(await Promise.all(Array.from({ length: workers }, (_, id) => startWorker(id, browser, (line) => console.log(line))))));
    console.log(`phones ready after ${Math.round((Date.now() - started) / 1000)} s`);
    await Promise.all(
      phones.map(async (phone) => {
        // All phones take from one queue, so a slow schedule does not hold up the others. No await
        // lies between taking an index and using it, so no two phones get the same one. The test
        // is against undefined because index 0 is a valid schedule.
        for (let index = queue.shift(); index !== undefined; index = queue.shift()) {
          // The seed depends on the run's seed and the index alone, not on which phone takes the
          // schedule or when.
          const schedule = makeSchedule(index, scheduleSeed(seed, index));
          const at = Date.now();
          try {
            const tally = await phone.run(schedule);
            addTally(total, tally);
            // Lines that start with a bracket are remarks outside the counts. A schedule with
            // several of them is noted once, and they do not affect the exit code.
            if (tally.details.some((d) => d.startsWith('('))) noted += 1;
            const faults = faultCount(tally);
            console.log(`schedule ${index} (${Math.round((Date.now() - at) / 1000)} s): ${faults ? `${faults} FAULTS` : 'ok'} - ${describe(schedule)}`);
            for (const line of tally.details) console.log(`  ${line}`);
          } catch (error) {
            // When the run itself throws, no tally has been added to the total, so the schedule
            // shows up in this count instead.
            unfinished += 1;
            console.log(`schedule ${index}: could not be run to its end - ${describe(schedule)}`);
            console.log(`  ${error instanceof Error ? error.message.split('\n').slice(0, 6).join('\n  ') : String(error)}`);
            // Asked for before recover, so that it describes the phone as the failure left it.
            console.log(`  ${await phone.describeScreen(join(tmpdir(), `quorin-soak-${seed}-${index}.png`))}`);
            // A failed recovery is only logged; the phone still goes on to the next index in the
            // queue.
            await phone.recover().catch((e: unknown) => console.log(`  phone ${phone.id} did not recover: ${String(e)}`));
          }
        }
      }),
    );
  } finally {
    // Errors in closing a phone are swallowed so that the browser is closed in any case.
    await Promise.all(phones.map((p) => p.close().catch(() => undefined)));
    await browser.close();
  }
  const minutes = ((Date.now() - started) / 60000).toFixed(1);
  if (unfinished) console.log(`${unfinished} schedules could not be run to their end (see above)`);
  if (noted) console.log(`${noted} schedules noted something wrong besides the counts below (lines in brackets above)`);
  console.log(`seed ${seed}, ${minutes} min`);
  console.log(
    `fault matrix ${indices.length - unfinished} schedules: lost ${total.lost}, duplicated ${total.duplicated}, stale ${total.stale}, photos missing ${total.photosMissing}, overwritten ${total.overwritten} (goal 0)`,
  );
  // The sum is taken before the comparison, so a single fault or a single unfinished schedule is
  // enough for exit code 1.
  return faultCount(total) + unfinished > 0 ? 1 : 0;
}

// Errors outside a schedule, such as a bad option or a phone that did not start, end up here and
// also exit with 1.
main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
