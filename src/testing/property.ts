// Running property tests the same way everywhere: one seed for the whole suite, a small number of
// runs so the unit tests stay fast, and a failure report that names the shrunk input in a form
// short enough to read, with the seed and path that replay it.
import * as fc from 'fast-check';

/** The suite's seed; LIRVA_PROPERTY_SEED runs it with another one. */
export const PROPERTY_SEED = seedFrom(process.env.LIRVA_PROPERTY_SEED);

/**
 * LIRVA_PROPERTY_RUNS multiplies every property's runs, for a deeper search on a quiet machine
 * (LIRVA_PROPERTY_RUNS=20 npx jest property); the suite itself keeps to its own small counts.
 */
const RUNS_FACTOR = factorFrom(process.env.LIRVA_PROPERTY_RUNS);

// A deeper search runs longer than the suite's own; its time is no finding.
if (RUNS_FACTOR > 1) jest.setTimeout(20_000 * RUNS_FACTOR);

/** A counterexample longer than this is shown cut down in its middle. */
const REPORT_LENGTH = 1500;
/** Any one text in a counterexample longer than this is shown by its two ends and its length. */
const TEXT_LENGTH = 160;

function seedFrom(text: string | undefined): number {
  const seed = Number(text);
  return text && Number.isSafeInteger(seed) ? seed | 0 : 1223_2026;
}

function factorFrom(text: string | undefined): number {
  const factor = Number(text);
  return text && Number.isFinite(factor) && factor > 0 ? factor : 1;
}

/** A text shown as its two ends, its length and, for a repeated piece, what repeats. */
class ShortText {
  constructor(private readonly text: string) {}

  [fc.toStringMethod](): string {
    const { text } = this;
    const head = JSON.stringify(text.slice(0, TEXT_LENGTH / 2));
    const tail = JSON.stringify(text.slice(-TEXT_LENGTH / 4));
    const unit = repeatedUnit(text);
    const what = unit === null ? '' : `, ${JSON.stringify(unit)} repeated`;
    return `${head} … ${tail} (${text.length} code units${what})`;
  }
}

/** The piece of up to 8 code units whose repetition makes the whole text, or null. */
function repeatedUnit(text: string): string | null {
  for (let size = 1; size <= 8 && size < text.length; size += 1) {
    const unit = text.slice(0, size);
    if (text.length % size === 0 && unit.repeat(text.length / size) === text) return unit;
  }
  return null;
}

/** A copy of the value for the report: long texts shortened, deep or wide containers cut. */
function forReport(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.length > TEXT_LENGTH ? new ShortText(value) : value;
  if (typeof value !== 'object' || value === null) return value;
  if (depth > 6) return new ShortText(`${Array.isArray(value) ? '[' : '{'} nested deeper`);
  if (Array.isArray(value)) {
    const shown = value.slice(0, 20).map((item) => forReport(item, depth + 1));
    return value.length > 20 ? [...shown, `… ${value.length - 20} more items`] : shown;
  }
  const copy: Record<string, unknown> = {};
  for (const key of Object.keys(value).slice(0, 20)) {
    // defineProperty, so a member named "__proto__" stays a member in the report.
    Object.defineProperty(copy, key, {
      value: forReport((value as Record<string, unknown>)[key], depth + 1),
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
  return copy;
}

/** The report's text cut down in its middle to a readable length. */
export function cutDown(text: string, length = REPORT_LENGTH): string {
  if (text.length <= length) return text;
  const keep = Math.floor(length / 2);
  return `${text.slice(0, keep)} … (${text.length - 2 * keep} characters left out) … ${text.slice(-keep)}`;
}

function describeError(error: unknown): string {
  if (error instanceof Error)
    return cutDown(error.stack ?? `${error.name}: ${error.message}`, 2000);
  return cutDown(fc.stringify(forReport(error)));
}

/** Throws the failure with the shrunk counterexample, shortened, and what replays it. */
function report<Ts>(details: fc.RunDetails<Ts>): void {
  if (!details.failed) return;
  const input = cutDown(fc.stringify(forReport(details.counterexample)));
  const replay =
    `seed ${details.seed}, path "${details.counterexamplePath}"` +
    ` (LIRVA_PROPERTY_SEED=${details.seed} replays the run)`;
  const cause = details.interrupted
    ? 'the run was interrupted'
    : details.errorInstance === null
      ? 'the property returned false'
      : describeError(details.errorInstance);
  throw new Error(
    `Property failed after ${details.numRuns} run(s) and ${details.numShrinks} shrink(s).\n` +
      `Smallest input found: ${input}\n${replay}\nCause: ${cause}`,
  );
}

export interface PropertyOptions {
  /** Runs at the suite's own size; kept small so the whole suite adds only seconds. */
  numRuns: number;
  /** Inputs that must always be tried, as tuples of the property's arguments. */
  examples?: fc.Parameters<unknown>['examples'];
}

function parameters<Ts>({ numRuns, examples }: PropertyOptions): fc.Parameters<Ts> {
  return {
    seed: PROPERTY_SEED,
    numRuns: Math.max(1, Math.round(numRuns * RUNS_FACTOR)),
    reporter: report,
    ...(examples ? { examples: examples as fc.Parameters<Ts>['examples'] } : {}),
  };
}

/** Checks a synchronous property under the suite's seed and report. */
export function checkProperty<Ts>(property: fc.IProperty<Ts>, options: PropertyOptions): void {
  fc.assert(property, parameters<Ts>(options));
}

/** Checks an asynchronous property under the suite's seed and report. */
export async function checkAsyncProperty<Ts>(
  property: fc.IAsyncProperty<Ts>,
  options: PropertyOptions,
): Promise<void> {
  await fc.assert(property, parameters<Ts>(options));
}
