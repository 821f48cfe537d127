// Runs every benchmark in this folder (files named *.bench.ts), one process each, and prints the
// summary line of each at the end. `npm run bench -- name` runs only the files whose name contains it.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from '../scripts/ensureChromium.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const filter = process.argv[2] ?? '';
const files = readdirSync(here)
  .filter((f) => f.endsWith('.bench.ts') && f.includes(filter))
  .sort();

const summaryLine = /^[^:\n]+: ratio [^\n]*\(goal <= [^)]+\)/;

function runOne(file: string): Promise<{ lines: string[]; ok: boolean }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', join(here, file)], { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      process.stdout.write(chunk);
      output += chunk.toString();
    });
    child.on('close', (code) => {
      const lines = output.split('\n').filter((l) => summaryLine.test(l));
      resolve({ lines, ok: code === 0 && lines.length > 0 });
    });
  });
}

if (files.length === 0) {
  console.error(`No benchmark matches "${filter}".`);
  process.exit(1);
}
// Every run drives Chromium; each benchmark finds it through CHROMIUM_PATH.
process.env.CHROMIUM_PATH = ensureChromium('The benchmarks');
const summary: string[] = [];
let failed = false;
for (const file of files) {
  console.log(`\n> ${file}`);
  const { lines, ok } = await runOne(file);
  summary.push(...lines);
  if (!ok) {
    failed = true;
    summary.push(`${file}: failed (no summary line or a non-zero exit)`);
  }
}
console.log('\nSummary');
for (const line of summary) console.log(line);
process.exit(failed ? 1 : 0);
