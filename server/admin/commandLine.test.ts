/*
 * Checks that words and options are told apart wherever they stand, and that an option lacking its
 * value is refused.
 */
import { describe, expect, it } from 'vitest';
import { resolveDataDir } from '../dataDir';
import { parseCommandLine } from './commandLine';

describe('admin command lines', () => {
  // Each case lists the arguments, the words expected in order and the options expected;
  // "--name=value" and "--name value" must read alike.
  it.each([
    [['--data', 'd', 'user', 'add', 'a@b.c', '--organization', 'Lake Side'], ['user', 'add', 'a@b.c'], { data: 'd', organization: 'Lake Side' }],
    [['user', 'add', 'a@b.c', '--organization=Lake', '--data', 'd'], ['user', 'add', 'a@b.c'], { organization: 'Lake', data: 'd' }],
    [['export', 'out', '--format', 'csv', '--organization', 'x'], ['export', 'out'], { format: 'csv', organization: 'x' }],
  ])('%j', (argv, words, options) => {
    const line = parseCommandLine(argv);
    expect(line.words).toEqual(words);
    expect(Object.fromEntries(line.options)).toEqual(options);
    // The data directory is resolved from the same raw arguments, so both readers must agree on
    // "--data".
    if ('data' in options) expect(resolveDataDir(argv, {})).toMatch(/\/d$/);
  });

  it('an option without its value is refused', () => {
    expect(() => parseCommandLine(['import', 'surveys', 'f.csv', '--organization'])).toThrow('--organization needs a value');
    // A following option does not count as a value, so "--organization" is not swallowed as the
    // directory.
    expect(() => parseCommandLine(['--data', '--organization', 'x'])).toThrow('--data needs a value');
  });
});
