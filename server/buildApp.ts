/*
 * Runs the Vite build as a child process and keeps its output for the error message, so a
 * successful build prints nothing.
 */
import { spawn } from 'node:child_process';
import { projectRoot } from './dataDir';

/** Builds the app with Vite into outDir, with the given build variables (VITE_QUORIN_*) added. */
export function buildApp({ outDir, env }: { outDir: string; env: Record<string, string> }): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['vite', 'build'], {
      cwd: projectRoot,
      env: { ...process.env, ...env, QUORIN_OUT_DIR: outDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    // "close" comes after both output streams have ended, unlike "exit", so the message holds the
    // full text.
    child.on('close', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`The app build failed (exit code ${code}):\n${Buffer.concat(output).toString('utf8')}`));
    });
  });
}
