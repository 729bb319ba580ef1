// Servers for the benchmark run in processes of their own, as real servers would: in the
// benchmark's process their work would share one event loop with what is being measured. So do
// the measurements that need a process of their own, which hand back what they measured as JSON.
import { spawn, spawnSync, type ChildProcess, type SpawnSyncOptions } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface ServerProcess {
  /** The first capture of `ready` in the server's output, e.g. its address. */
  found: string;
  /** Writes a line to the server's input, for servers that take orders there. */
  tell: (line: string) => void;
  stop: () => void;
}

/** Starts a TypeScript entry point under tsx and waits for the line that says it is listening. */
export async function startServerProcess(
  entry: string,
  args: string[],
  ready: RegExp,
): Promise<ServerProcess> {
  const child: ChildProcess = spawn(process.execPath, [...process.execArgv, entry, ...args], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const stop = () => void child.kill('SIGTERM');
  try {
    const found = await new Promise<string>((resolve, reject) => {
      let seen = '';
      const timer = setTimeout(() => reject(new Error(`${entry} did not start`)), 20_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString('utf8');
        const match = ready.exec(seen);
        if (match) {
          clearTimeout(timer);
          resolve(match[1]);
        }
      });
      child.once('exit', () => reject(new Error(`${entry} exited`)));
    });
    const tell = (line: string) => void child.stdin?.write(`${line}\n`);
    return { found, tell, stop };
  } catch (error) {
    stop();
    throw error;
  }
}

/**
 * In a server started by `startServerProcess`: the delay last ordered by a line `<order> <ms>` on
 * its input (see `tell`), 0 until one comes.
 */
export function delayOrderedOnInput(order: string): () => number {
  let delayMs = 0;
  const pattern = new RegExp(`^${order} (\\d+)$`);
  process.stdin.setEncoding('utf8');
  process.stdin.on('data', (text: string) => {
    for (const line of text.split('\n')) {
      const asked = pattern.exec(line.trim());
      if (asked) delayMs = Number(asked[1]);
    }
  });
  return () => delayMs;
}

/**
 * Runs a process of the benchmark that writes what it measured as JSON to a file, and reads that
 * back: `args` are given the file's path, in a folder removed afterwards.
 */
export function runWritingJson<T>(
  what: string,
  command: string,
  args: (out: string) => string[],
  options: Omit<SpawnSyncOptions, 'env' | 'encoding'> & {
    env?: (out: string) => NodeJS.ProcessEnv;
  } = {},
): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    const { env, ...rest } = options;
    const result = spawnSync(command, args(out), {
      ...rest,
      env: env ? env(out) : process.env,
      encoding: 'utf8',
    });
    if (result.status !== 0 || !fs.existsSync(out)) {
      throw new Error(`${what} failed:\n${result.stderr ?? ''}`);
    }
    return JSON.parse(fs.readFileSync(out, 'utf8')) as T;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
