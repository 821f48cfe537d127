// The office side of a pilot: organizations, accounts, surveys and families from spreadsheets, and
// everything collected out as spreadsheets. `npm run admin -- help` lists the commands.
import { createInterface } from 'node:readline';
import { resolve } from 'node:path';
import { hashPassword } from '../auth/passwords';
import { resolveDataDir } from '../dataDir';
import type { Db } from '../db/openDatabase';
import { findOrganization, openAdminDatabase } from './adminDatabase';
import { checkOptions, parseCommandLine, requireOption, UsageError, type CommandLine } from './commandLine';
import { collectExport } from './collectExport';
import { importRecipients } from './importRecipients';
import { importSurveys } from './importSurveys';
import { describeInputError, RejectedInput } from './inputErrors';
import { addOrganization, listOrganizations, parseContexts } from './organizations';
import { readTable } from './readTable';
import { writeTemplate } from './templates';
import { addUser, endSessions, listUsers, minimumPasswordLength, normalizeEmail, userExists } from './users';
import { writeExport } from './writeExport';

const usage = `npm run admin -- [--data DIR] <command>
  organization add NAME [--contexts us_en,es,ht,pt]
  organization list
  user add EMAIL --organization ORG [--first-name NAME] [--last-name NAME] [--language en|es|ht|pt] [--context PERMALINK]
       (the password of a new account is read from standard input)
  user list [--organization ORG]
  user end-sessions EMAIL
  import surveys FILE.xlsx|FILE.csv --organization ORG
  import recipients FILE.xlsx|FILE.csv --organization ORG
  export DIR --organization ORG [--format xlsx|csv]
  template surveys FILE.xlsx|FILE.csv [--contexts us_en,es]
  template recipients FILE.xlsx|FILE.csv
ORG is an organization's name or uuid.`;

/**
 * Gives the first line of standard input, typed or piped, and '' when the input ends without one;
 * the length check in `user add` then judges it.
 */
async function readPassword(): Promise<string> {
  const rl = createInterface({ input: process.stdin });
  // The prompt goes to stderr and only to a terminal, so piped input gets no prompt and stdout
  // keeps just the command's result.
  if (process.stdin.isTTY) process.stderr.write('Password: ');
  for await (const line of rl) {
    // Closing the reader pauses stdin, so an open terminal does not keep the process alive after
    // the first line.
    rl.close();
    return line;
  }
  return '';
}

/**
 * Lays rows out in padded columns. The first row's keys decide the columns, so a key found only in
 * later rows is not shown.
 */
function table(rows: Record<string, unknown>[]): string {
  if (rows.length === 0) return '(none)';
  const keys = Object.keys(rows[0]);
  // A column is as wide as its longest cell or its heading: ids 7 and 12 under "id" give width 2,
  // and with a name column the lines read "id  name" and "7   Lake".
  const width = keys.map((k) => Math.max(k.length, ...rows.map((r) => String(r[k] ?? '').length)));
  const line = (values: string[]) => values.map((v, i) => v.padEnd(width[i])).join('  ').trimEnd();
  return [line(keys), ...rows.map((r) => line(keys.map((k) => String(r[k] ?? ''))))].join('\n');
}

/**
 * Indexes count from the command itself: in `organization add NAME` the name is word 2, in `export
 * DIR` the folder is word 1. An empty word counts as missing.
 */
function word(line: CommandLine, index: number, what: string): string {
  const value = line.words[index];
  if (!value) throw new UsageError(`Give ${what}.\n\n${usage}`);
  return value;
}

/**
 * Carries out one command. `db` is a function so that the database is opened, and a new data
 * directory set up, only once a command needs it; `template` and the usage text never call it.
 */
async function run(line: CommandLine, db: () => Db): Promise<void> {
  const [command, sub] = line.words;
  const now = Date.now();
  // Looked up on call, since not every command takes an organization. An unknown or ambiguous name
  // throws a UsageError here, before the command changes anything.
  const org = () => findOrganization(db(), requireOption(line, 'organization', '--organization "NAME"'));
  // Commands of two fixed words are matched first. `export out` gives the key "export out", fits
  // no case and goes on to the second switch, where the second word is free.
  switch (`${command ?? ''} ${sub ?? ''}`.trim()) {
    case 'organization add': {
      checkOptions(line, ['contexts']);
      const made = addOrganization(db(), word(line, 2, 'the organization\'s name'), parseContexts(line.options.get('contexts')), now);
      console.log(`Organization "${made.name}" added (uuid ${made.uuid}, contexts ${made.contexts.join(', ')}), with the levels Community, Family and Family Member.`);
      return;
    }
    case 'organization list':
      checkOptions(line, []);
      console.log(table(listOrganizations(db()) as unknown as Record<string, unknown>[]));
      return;
    case 'user add': {
      checkOptions(line, ['organization', 'first-name', 'last-name', 'language', 'context']);
      const email = normalizeEmail(word(line, 2, 'the e-mail address'));
      // Resolved before the password is asked for, so a mistyped organization does not cost the
      // caller a password entry.
      const organization = org();
      let hash: string | undefined;
      // Standard input is read only for a new account. For an existing one the hash stays
      // undefined, and addUser just ties the account to the organization.
      if (!userExists(db(), email)) {
        const password = await readPassword();
        if (password.length < minimumPasswordLength) throw new UsageError(`The password must have at least ${minimumPasswordLength} characters.`);
        hash = await hashPassword(password);
      }
      const local = email.split('@')[0];
      const result = addUser(db(), {
        email,
        firstName: line.options.get('first-name') ?? local,
        lastName: line.options.get('last-name') ?? '',
        language: line.options.get('language') ?? 'en',
        context: line.options.get('context'),
      }, organization, hash, now);
      // The keys are the results addUser can return; a new result needs its own message here, or
      // undefined is printed.
      const said = { created: `Account ${email} created in "${organization.name}".`, added: `Account ${email} already existed (its password is unchanged); it now belongs to "${organization.name}" too.`, already: `Account ${email} already belongs to "${organization.name}"; nothing changed.` };
      console.log(said[result]);
      return;
    }
    case 'user list':
      checkOptions(line, ['organization']);
      // The organization is optional here, so org() is called only when the option was given;
      // without it, undefined is passed as the filter.
      console.log(table(listUsers(db(), line.options.has('organization') ? org() : undefined) as unknown as Record<string, unknown>[]));
      return;
    case 'user end-sessions': {
      checkOptions(line, []);
      const email = normalizeEmail(word(line, 2, 'the e-mail address'));
      const ended = endSessions(db(), email);
      console.log(`${ended} sign-in(s) of ${email} ended; its phones must sign in again.`);
      return;
    }
    case 'import surveys': {
      checkOptions(line, ['organization']);
      const file = word(line, 2, 'the survey file');
      // Found before the file is read, so a wrong organization is reported ahead of problems in
      // the spreadsheet.
      const organization = org();
      const results = importSurveys(db(), organization, await readTable(file), now);
      for (const r of results) {
        console.log(`${r.created ? 'Added' : 'Replaced'} survey "${r.name}" (uuid ${r.uuid}): ${r.questions} questions, ${r.newVersions} new question versions.`);
      }
      return;
    }
    case 'import recipients': {
      checkOptions(line, ['organization']);
      const file = word(line, 2, 'the recipient file');
      const organization = org();
      const result = importRecipients(db(), organization, await readTable(file), now);
      // Turns { Community: 1, Family: 3 } into "1 Community, 3 Family"; an empty object gives ''
      // and so "none".
      const describe = (counts: Record<string, number>) => Object.entries(counts).map(([level, n]) => `${n} ${level}`).join(', ') || 'none';
      console.log(`Recipients of "${organization.name}": added ${describe(result.created)}; updated ${describe(result.updated)}.`);
      return;
    }
    default:
      break;
  }
  switch (command) {
    case 'export': {
      checkOptions(line, ['organization', 'format']);
      // A relative folder is resolved against the working directory, which main has already set to
      // the caller's.
      const dir = resolve(word(line, 1, 'the folder to export into'));
      const format = line.options.get('format') ?? 'xlsx';
      // Checked before org(), so a wrong format is refused without opening the database; it also
      // narrows the type for writeExport.
      if (format !== 'xlsx' && format !== 'csv') throw new UsageError('--format is xlsx or csv.');
      const organization = org();
      const written = await writeExport(db(), collectExport(db(), organization), dir, format);
      console.log(`Exported "${organization.name}" into ${dir}: ${written.files.join(', ')} and ${written.photos} photo(s) in photos/.`);
      return;
    }
    case 'template': {
      checkOptions(line, ['contexts']);
      const kind = word(line, 1, 'the kind of template (surveys or recipients)');
      const file = resolve(word(line, 2, 'the file to write'));
      // Without --contexts the template gets us_en and es columns; `organization add` instead
      // leaves the missing option to parseContexts.
      await writeTemplate(kind, file, parseContexts(line.options.get('contexts') ?? 'us_en,es'));
      console.log(`Template written to ${file}; it imports as it is.`);
      return;
    }
    default:
      // `help` and an empty command line also end here, so the usage text is printed on stderr and
      // the exit code is 1.
      throw new UsageError(command && command !== 'help' ? `Unknown command "${line.words.join(' ')}".\n\n${usage}` : usage);
  }
}

async function main(): Promise<void> {
  // npm runs scripts in the project folder; files named on the command line are the caller's.
  if (process.env.INIT_CWD) process.chdir(process.env.INIT_CWD);
  const argv = process.argv.slice(2);
  const line = parseCommandLine(argv);
  let opened: Db | undefined;
  // The first call opens the database and later calls share that connection. The data directory is
  // resolved at that moment, after the change of working directory above.
  const db = () => (opened ??= openAdminDatabase(resolveDataDir(argv), Date.now()));
  try {
    // The await matters: without it, finally would close the database while an import or export
    // was still using it.
    await run(line, db);
  } finally {
    // Stays undefined when the command never asked for the database.
    opened?.close();
  }
}

// Runs after main's finally, so the database is closed by the time process.exit ends the process.
main().catch((error: unknown) => {
  if (error instanceof RejectedInput) {
    // Prints at most 100 errors: with 250, the first 100 appear, followed by "... and 150 more."
    const shown = error.errors.slice(0, 100);
    for (const e of shown) console.error(describeInputError(e));
    if (error.errors.length > shown.length) console.error(`... and ${error.errors.length - shown.length} more.`);
    console.error('Nothing was stored.');
  } else if (error instanceof UsageError) {
    // A mistake on the command line shows its message alone; the unexpected errors below keep
    // their stack for finding the cause.
    console.error(error.message);
  } else {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  }
  process.exit(1);
});
