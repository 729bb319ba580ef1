/*
 * Checks the config plugin at two levels: real prebuild mods run over a throwaway Android project,
 * and direct calls to its source-rewriting function for input it must reject. Before each test a
 * fixture MainApplication.kt is copied into a new temporary folder, which is deleted afterwards.
 * The prebuild helper runs the mods there and returns both resulting Kotlin files as text, so the
 * assertions compare source lines and nothing is compiled. Files stay on disk between passes
 * within one test, which is what the repeat-run test relies on.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { compileModsAsync } from 'expo/config-plugins';

import appConfig from '../../app.config';
import withOkHttpDispatcher, {
  FACTORY_CLASS,
  RAISED_LIMITS,
  registerFactory,
} from '../withOkHttpDispatcher';

const FIXTURE = path.join(__dirname, 'fixtures', 'MainApplication.kt');
const SOURCE_DIR = path.join('android', 'app', 'src', 'main', 'java', 'app', 'lirva');

let projectRoot: string;

beforeEach(() => {
  projectRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'lirva-plugin-'));
  fs.mkdirSync(path.join(projectRoot, SOURCE_DIR), { recursive: true });
  fs.copyFileSync(FIXTURE, path.join(projectRoot, SOURCE_DIR, 'MainApplication.kt'));
});

afterEach(() => {
  fs.rmSync(projectRoot, { recursive: true, force: true });
});

/** Runs the plugin's mods over the fixture project, as a prebuild would, and reads the sources. */
async function prebuild(times = 1): Promise<{ main: string; factory: string }> {
  for (let run = 0; run < times; run += 1) {
    // The config is built anew for each pass because the plugin attaches its mods to it; only the
    // files on disk carry over from one pass to the next.
    let config: ExpoConfig = { name: 'Lirva', slug: 'lirva', android: { package: 'app.lirva' } };
    config = withOkHttpDispatcher(config);
    await compileModsAsync(config, { projectRoot, platforms: ['android'] });
  }
  const read = (name: string) => fs.readFileSync(path.join(projectRoot, SOURCE_DIR, name), 'utf8');
  return { main: read('MainApplication.kt'), factory: read(`${FACTORY_CLASS}.kt`) };
}

/**
 * Gives a zero-based line index, or -1 when the text is absent. A missing registration therefore
 * fails the "greater than" check, and a missing loadReactNative call fails the "less than" one.
 */
const lineOf = (source: string, text: string) =>
  source.split('\n').findIndex((line) => line.includes(text));

describe('the OkHttp dispatcher plugin', () => {
  it('is part of the app config', () => {
    const names = (appConfig.plugins ?? []).map((entry) =>
      Array.isArray(entry) ? entry[0] : entry,
    );
    expect(names).toContain('./plugins/withOkHttpDispatcher');
  });

  it('registers the factory in onCreate before React Native starts', async () => {
    const { main } = await prebuild();
    const registration = lineOf(
      main,
      `setOkHttpClientFactory(${FACTORY_CLASS}(applicationContext))`,
    );
    expect(registration).toBeGreaterThan(lineOf(main, 'super.onCreate()'));
    // The networking module takes its client when React Native loads: registering later is too late.
    expect(registration).toBeLessThan(lineOf(main, 'loadReactNative(this)'));
    expect(main).toMatch(/^import com\.facebook\.react\.modules\.network\.OkHttpClientProvider$/m);
    // The rest of the file is the template's, unchanged.
    const original = fs.readFileSync(FIXTURE, 'utf8').split('\n');
    // Drops the inserted lines and keeps the rest in order, so a template line that was removed,
    // moved or repeated makes the comparison fail.
    const kept = main.split('\n').filter((line) => original.includes(line));
    expect(kept).toEqual(original);
  });

  it('writes a factory in the app package that widens the dispatcher of React Native’s client', async () => {
    const { factory } = await prebuild();
    expect(factory).toMatch(/^package app\.lirva$/m);
    expect(factory).toContain(
      `class ${FACTORY_CLASS}(private val context: Context) : OkHttpClientFactory`,
    );
    expect(factory).toContain(`dispatcher.maxRequests = ${RAISED_LIMITS.maxRequests}`);
    expect(factory).toContain(
      `dispatcher.maxRequestsPerHost = ${RAISED_LIMITS.maxRequestsPerHost}`,
    );
    // React Native's own builder keeps its cache, cookie jar and timeouts.
    expect(factory).toContain(
      'OkHttpClientProvider.createClientBuilder(context).dispatcher(dispatcher).build()',
    );
    // A batch of 22 searches and then 44 fetches runs in one wave each.
    expect(RAISED_LIMITS.maxRequestsPerHost).toBeGreaterThanOrEqual(44);
    // The total limit spans all hosts, so a smaller one would cap the per-host limit: 64 per host
    // with 40 in all would run only 40 calls.
    expect(RAISED_LIMITS.maxRequests).toBeGreaterThanOrEqual(RAISED_LIMITS.maxRequestsPerHost);
  });

  it('changes nothing more when prebuild runs again over its own output', async () => {
    const once = await prebuild();
    const twice = await prebuild(1);
    expect(twice).toEqual(once);
    // Splitting on a name that occurs once gives two pieces; a second registration would give
    // three.
    expect(twice.main.split('setOkHttpClientFactory').length).toBe(2);
  });

  it.each([
    { case: 'a Java MainApplication', source: 'class MainApplication {}', language: 'java' },
    {
      case: 'no super.onCreate()',
      source: 'package app.lirva\nclass MainApplication',
      language: 'kt',
    },
  ])('stops the build on $case rather than leave the limit at 5', ({ source, language }) => {
    // The Java source fails the language check; the Kotlin one passes it and fails for want of a
    // line to insert after.
    expect(() => registerFactory(source, language)).toThrow();
  });
});
