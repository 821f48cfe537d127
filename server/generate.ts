// Adds a large organization to a data directory for benchmarks:
//   npx tsx server/generate.ts [--data DIR] --families 20000 --members 4 --surveys 50 --questions 100 [--long-survey 2000] [--photos 0.1] [--email E]
import { argValue, resolveDataDir } from './dataDir';
import { generateLargeOrganization } from './seed/largeOrganization';

/**
 * Reads one numeric option, using the fallback only when argValue gives undefined. Zero is
 * accepted, while -1, 2.5 and "abc" (which becomes NaN) throw before any data is generated.
 */
function count(argv: string[], name: string, fallback: number): number {
  const text = argValue(argv, name);
  const value = text === undefined ? fallback : Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} must be a whole number; got ${text}.`);
  return value;
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  const dataDir = resolveDataDir(argv);
  // Kept as raw text so that an absent option reaches the generator as undefined;
  // Number(undefined) would hand it NaN instead.
  const photos = argValue(argv, 'photos');
  const started = Date.now();
  const result = await generateLargeOrganization(dataDir, {
    families: count(argv, 'families', 20000),
    members: count(argv, 'members', 4),
    surveys: count(argv, 'surveys', 50),
    questions: count(argv, 'questions', 100),
    longSurveyQuestions: count(argv, 'long-survey', 0),
    photoShare: photos === undefined ? undefined : Number(photos),
    email: argValue(argv, 'email'),
  });
  // The clock starts after the data directory is resolved, and 12,340 ms prints as 12.3 s.
  console.log(`Made "${result.name}" (${result.organizationUuid}) with ${result.recipients} recipients in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  console.log(`Sign in as ${result.email} with the demo password. Data directory: ${dataDir}`);
}

// A bad option or a failed run prints its message without a stack trace and ends with exit code 1,
// so a calling script can tell.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
