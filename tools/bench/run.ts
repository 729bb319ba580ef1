// Every figure of the project, each a ratio to a baseline measured beside it in the same run:
//   npm run bench                  all of them (builds the web apps it needs; a few minutes)
//   npm run bench -- network text  only the named groups (--quick: fewer runs, noisier)
// Prints a table for the terminal; a run of every group also writes the same table, with its date
// and command, to docs/bench.md (--no-write leaves that file alone).
import fs from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { formatMarkdown, formatTable, median, type Figure } from './figures';
import { benchColdStart } from './coldStart.bench';
import { benchDeployed } from './deployed.bench';
import { benchKeptStart } from './keptStart.bench';
import { benchLibrary } from './library.bench';
import { benchNetwork } from './network.bench';
import { runWritingJson } from './processes';
import { benchReader } from './reader.bench';
import { benchRenders } from './renders';
import { benchText } from './text.bench';

interface Group {
  name: string;
  what: string;
  /** `quick`: fewer runs, for trying the benchmark out; the figures are noisier. */
  run: (quick: boolean) => Promise<Figure[]> | Figure[];
  /**
   * Timed in a process of its own: work measured in this process would otherwise carry the heap
   * and the open handles that the groups before it left behind.
   */
  fresh?: boolean;
}

const GROUPS: Group[] = [
  {
    name: 'start',
    what: "cold starts in Chromium against an app of Lirva's shape and a blank app, a full library, the DOM over 100 cards",
    run: (quick) => benchColdStart(quick ? { pairs: 3, domRuns: 1 } : {}),
  },
  {
    name: 'kept',
    what: "a cold start from kept cards, the encyclopedia held, against the app of Lirva's shape without requests",
    run: (quick) => benchKeptStart(quick ? 3 : 25),
  },
  {
    name: 'network',
    what: 'feed batches on loopback and under the phone model; the first card on a heavy-tailed network',
    run: (quick) => benchNetwork(quick ? 3 : 7),
  },
  {
    name: 'deployed',
    what: 'first and repeat visits under 150 and 400 ms, the encyclopedia over HTTPS and HTTP/2',
    run: (quick) => benchDeployed(quick ? 2 : 7),
  },
  { name: 'text', what: 'text clean-up on 1 MB and 2 MB', run: benchText, fresh: true },
  {
    name: 'reader',
    what: "the reader's page model on 1 MB and 2 MB",
    run: benchReader,
    fresh: true,
  },
  { name: 'renders', what: 'cards drawn again per save', run: benchRenders },
  {
    name: 'library',
    what: 'a library of 1,000 saved × 20 KB: open to the first card, one save',
    run: benchLibrary,
  },
];

const TABLE_FILE = path.resolve(__dirname, '..', '..', 'docs', 'bench.md');

/** Writes the run's table to its own page, formatted as the repository formats Markdown. */
async function writeTable(stamp: string, command: string, figures: Figure[]): Promise<void> {
  const text = [
    '# Benchmark figures',
    '',
    'Written by `npm run bench` (see the README): every figure is a ratio to a baseline measured beside',
    'it in the same run, with the min, median and max over its runs.',
    '',
    `Last run: ${stamp} UTC, \`${command}\`:`,
    '',
    formatMarkdown(figures),
    '',
  ].join('\n');
  const options = (await resolveConfig(TABLE_FILE)) ?? {};
  fs.writeFileSync(TABLE_FILE, await format(text, { ...options, filepath: TABLE_FILE }));
}

/** Where a group run in a process of its own writes its figures (see `fresh`). */
const FIGURES_TO = '--figures-to=';

/** Runs one group in a new process of this runner and reads back the figures it wrote. */
function inFreshProcess(group: Group, quick: boolean): Figure[] {
  return runWritingJson<Figure[]>(
    group.name,
    process.execPath,
    (out) => [
      ...process.execArgv,
      __filename,
      group.name,
      `${FIGURES_TO}${out}`,
      ...(quick ? ['--quick'] : []),
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
}

async function main(): Promise<void> {
  const figuresTo = process.argv.find((arg) => arg.startsWith(FIGURES_TO));
  const asked = process.argv.slice(2).filter((arg) => !arg.startsWith('-'));
  const quick = process.argv.includes('--quick');
  const unknown = asked.filter((name) => !GROUPS.some((group) => group.name === name));
  if (unknown.length > 0) {
    console.error(
      `unknown group: ${unknown.join(', ')}; groups: ${GROUPS.map((g) => g.name).join(', ')}`,
    );
    process.exit(2);
  }
  const groups = asked.length ? GROUPS.filter((group) => asked.includes(group.name)) : GROUPS;
  const figures: Figure[] = [];
  for (const group of groups) {
    console.log(`… ${group.name}: ${group.what}`);
    const found = group.fresh && !figuresTo ? inFreshProcess(group, quick) : await group.run(quick);
    figures.push(...found);
    if (!figuresTo) console.log(formatTable(found));
  }
  if (figuresTo) {
    fs.writeFileSync(figuresTo.slice(FIGURES_TO.length), JSON.stringify(figures));
    return;
  }
  const stamp = new Date().toISOString().slice(0, 16).replace('T', ' ');
  const options = process.argv.slice(2).filter((arg) => arg === '--quick');
  const rest = [...asked, ...options];
  const command = `npm run bench${rest.length ? ` -- ${rest.join(' ')}` : ''}`;
  console.log(`\nAll figures (${stamp} UTC, \`${command}\`):\n`);
  console.log(formatTable(figures));
  if (groups.length === GROUPS.length && !process.argv.includes('--no-write')) {
    await writeTable(stamp, command, figures);
    console.log(`\nWritten to ${path.relative(process.cwd(), TABLE_FILE)}`);
  }
  const over = figures.filter(
    (figure) => figure.target !== undefined && !(median(figure.ratios) <= figure.target),
  );
  if (over.length > 0) {
    console.log(`\nOver target: ${over.map((figure) => figure.name).join('; ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
