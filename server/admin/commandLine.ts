/** The words and options of an admin command line; `--data DIR` may stand anywhere. */
export interface CommandLine {
  words: string[];
  options: Map<string, string>;
}

// Options that take no value; every other option takes the next word (or the text after "=").
const flags = new Set<string>();

export function parseCommandLine(argv: string[]): CommandLine {
  const words: string[] = [];
  const options = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) {
      words.push(arg);
      continue;
    }
    const eq = arg.indexOf('=');
    const name = arg.slice(2, eq >= 0 ? eq : undefined);
    if (eq >= 0) options.set(name, arg.slice(eq + 1));
    else if (flags.has(name)) options.set(name, '');
    else {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new UsageError(`The option --${name} needs a value.`);
      options.set(name, value);
      i++;
    }
  }
  return { words, options };
}

/** A command line that cannot be carried out as written; its message says how to write it. */
export class UsageError extends Error {}

export function requireOption(line: CommandLine, name: string, example: string): string {
  const value = line.options.get(name)?.trim();
  if (!value) throw new UsageError(`Give --${name}: ${example}`);
  return value;
}

export function checkOptions(line: CommandLine, allowed: string[]): void {
  for (const name of line.options.keys()) {
    if (name !== 'data' && !allowed.includes(name)) throw new UsageError(`Unknown option --${name}.`);
  }
}
