// The service worker keeps the app shell of the build that installed it. Which files that shell
// is, and a version that changes whenever any of them does, only the finished export knows: the
// build writes them into the exported worker, so a new build brings a new worker, whose install
// replaces the old shell.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const WORKER_FILE = 'service-worker.js';

/** Files of an export that are no part of what the app loads. */
const NOT_SHELL = [/^\/service-worker\.js$/, /\.map$/, /^\/metadata\.json$/];

/** The line of the worker that the build writes, as the source has it. */
const SHELL_LINE = /^const SHELL = \{.*\};$/m;

export interface AppShell {
  version: string;
  /** Address (from the root) → SHA-256 of the file's bytes, in hex. */
  files: Record<string, string>;
}

/** Every file of the export that the app may load, with the hash of its bytes. */
export function shellOf(outputDir: string): AppShell {
  const files: Record<string, string> = {};
  const entries = fs.readdirSync(outputDir, { withFileTypes: true, recursive: true });
  const addresses = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name))
    .map((file) => ({
      file,
      address: `/${path.relative(outputDir, file).split(path.sep).join('/')}`,
    }))
    .filter(({ address }) => !NOT_SHELL.some((pattern) => pattern.test(address)))
    .sort((a, b) => (a.address < b.address ? -1 : 1));
  for (const { file, address } of addresses) {
    files[address] = createHash('sha256').update(fs.readFileSync(file)).digest('hex');
  }
  const version = createHash('sha256').update(JSON.stringify(files)).digest('hex').slice(0, 16);
  return { version, files };
}

/** The worker's source with the shell written in. */
export function withShell(workerSource: string, shell: AppShell): string {
  if (!SHELL_LINE.test(workerSource)) {
    throw new Error(`the worker has no line "const SHELL = {…};" for the build to write`);
  }
  return workerSource.replace(SHELL_LINE, () => `const SHELL = ${JSON.stringify(shell)};`);
}

/** Writes the export's shell into its worker; the last step of a web build. */
export function writeShell(outputDir: string): AppShell {
  const file = path.join(outputDir, WORKER_FILE);
  const shell = shellOf(outputDir);
  fs.writeFileSync(file, withShell(fs.readFileSync(file, 'utf8'), shell));
  return shell;
}
