/*
 * Runs backupProblems on the repository's real manifest, rules files and app delegate, first as
 * committed and then with one file spoiled per case. projects() builds the reader function the
 * check takes, with overrides looked up before the disk, and edit() makes such an override from a
 * committed file. Because the fixtures are edits of real files, rewording a native file can leave
 * an edit with nothing to match.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appDelegatePath, backupProblems, manifestPath } from './nativeBackup.mjs';

const root = join(import.meta.dirname, '..');
const rulesPath = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const contentPath = 'android/app/src/main/res/xml/backup_rules.xml';

/** The committed native files, with some replaced (a value of null: the file is gone). */
function projects(changed: Record<string, string | null> = {}) {
  return (path: string) => {
    // Tests for the key, not the value: a null entry must give '' (the check's sign of a missing
    // file) instead of falling through to the copy on disk.
    if (path in changed) return changed[path] ?? '';
    const file = join(root, path);
    return existsSync(file) ? readFileSync(file, 'utf8') : '';
  };
}

const committed = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * A string `from` replaces the first match only, so the case that drops the database exclude
 * relies on <cloud-backup> standing before <device-transfer> in the rules file.
 */
const edit = (path: string, from: string | RegExp, to: string) => {
  const text = committed(path);
  const next = text.replace(from, to);
  // Without this, an edit that matches nothing would hand the check an intact file, and the case
  // would test no change.
  if (next === text) throw new Error(`fixture edit found nothing in ${path}`);
  return { [path]: next };
};

describe('backup settings of the native projects', () => {
  it('the committed projects pass', () => {
    expect(backupProblems(projects())).toEqual([]);
  });

  it('fullBackupContent="false" is as good as rules that exclude everything', () => {
    expect(backupProblems(projects(edit(manifestPath, 'android:fullBackupContent="@xml/backup_rules"', 'android:fullBackupContent="false"')))).toEqual([]);
  });

  // The edits in this table run while the tests are collected, so one that finds nothing stops the
  // whole file, not just its own case.
  it.each([
    ['backup allowed', edit(manifestPath, 'android:allowBackup="false"', 'android:allowBackup="true"'), /allowBackup must be "false"/],
    ['allowBackup left out (it defaults to true)', edit(manifestPath, 'android:allowBackup="false"', ''), /allowBackup must be "false"/],
    ['allowBackup="false" only in a comment', edit(manifestPath, /android:allowBackup="false"/, '<!-- android:allowBackup="false" -->'), /allowBackup must be "false"/],
    ['no data extraction rules (Android 12+)', edit(manifestPath, 'android:dataExtractionRules="@xml/data_extraction_rules"', ''), /dataExtractionRules must name/],
    ['the rules file is gone', { [rulesPath]: null }, /data_extraction_rules\.xml is missing/],
    ['device transfer not covered', edit(rulesPath, /<device-transfer>[\s\S]*<\/device-transfer>/, ''), /<device-transfer> is missing/],
    ['cloud backup leaves the databases', edit(rulesPath, '<exclude domain="database" path="." />', ''), /<cloud-backup> does not exclude all of database/],
    ['only a subfolder excluded', edit(rulesPath, '<exclude domain="file" path="." />', '<exclude domain="file" path="images" />'), /does not exclude all of file/],
    ['a folder included back', edit(rulesPath, '</device-transfer>', '<include domain="file" path="images" /></device-transfer>'), /<device-transfer> includes files/],
    ['no full backup content (Android 6-11)', edit(manifestPath, 'android:fullBackupContent="@xml/backup_rules"', ''), /fullBackupContent must name/],
    ['full backup content keeps the shared preferences', edit(contentPath, '<exclude domain="sharedpref" path="." />', ''), /does not exclude all of sharedpref/],
    ['iOS launch marks nothing', edit(appDelegatePath, /^\s*excludeAppDataFromBackup\(\)\n/m, ''), /launch must call excludeAppDataFromBackup/],
    ['iOS call only in a comment', edit(appDelegatePath, /^(\s*)excludeAppDataFromBackup\(\)/m, '$1// excludeAppDataFromBackup()'), /launch must call/],
    ['iOS marks the folders as backed up', edit(appDelegatePath, 'isExcludedFromBackup = true', 'isExcludedFromBackup = false'), /must set isExcludedFromBackup = true/],
    ['iOS leaves out the photos', edit(appDelegatePath, '.documentDirectory', '.cachesDirectory'), /must mark the documents directory/],
    ['iOS leaves out the web view data', edit(appDelegatePath, '"WebKit"', '"Caches"'), /must mark the web view's data folder/],
  ])('%s fails the check', (_case, changed, problem) => {
    const problems = backupProblems(projects(changed));
    // One matching problem is enough; a spoiled file may bring others.
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });
});
