/*
 * Finds the one migration step that belongs to a schema version and runs it on the old and new
 * views, failing when there is none.
 */
import type { MigrationView } from './migrationViews';
import { migrations } from './migrations';

function readVersion(version: number | string): number {
  // Text must be digits only, so "1.5" becomes NaN and is refused below.
  const v = typeof version === 'number' ? version : /^\s*\d+\s*$/.test(version) ? Number(version) : NaN;
  if (!Number.isSafeInteger(v)) throw new Error(`"${version}" is not a schema version.`);
  return v;
}

/** Runs the one migration of a schema version ("migration05" for 5, "migration12" for 12). */
export async function migrate(version: number | string, oldView: MigrationView, newView: MigrationView): Promise<void> {
  const v = readVersion(version);
  // A negative number passes readVersion, but "migration0-3" names no step.
  const name = v > 9 ? `migration${v}` : `migration0${v}`;
  const migration = Object.hasOwn(migrations, name) ? migrations[name] : undefined;
  if (!migration) throw new Error(`There is no migration step to schema version ${v}.`);
  await migration(oldView, newView);
}
