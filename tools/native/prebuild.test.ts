/** @jest-environment node */
// Reads what the native prebuilds and exports wrote in a clean copy of the project. The copy and
// its exports are made by tools/native/check.sh (npm run check:native), which names them in
// LIRVA_NATIVE_PROJECT and LIRVA_NATIVE_EXPORT; without them there is nothing to read and every
// case here is skipped.
import fs from 'node:fs';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import config from '../../app.config';
import { FACTORY_CLASS } from '../../plugins/withOkHttpDispatcher';
import {
  leakedPermissions,
  NEEDED_PERMISSIONS,
  type PermissionEntry,
  splitPermissions,
} from '../android/manifests';

const PROJECT = process.env.LIRVA_NATIVE_PROJECT;
const EXPORT = process.env.LIRVA_NATIVE_EXPORT;
/**
 * This is the checkout the test runs from, two folders up, and not the prebuilt copy that PROJECT
 * names.
 */
const ROOT = path.resolve(__dirname, '..', '..');

// Hermes bytecode files open with this magic number (little-endian 0x1F1903C103BC1FC6).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/**
 * The fallback only satisfies the type checker: the cases that call this are skipped when PROJECT
 * is unset.
 */
const read = (...parts: string[]) => fs.readFileSync(path.join(PROJECT ?? '', ...parts), 'utf8');

type Manifest = Awaited<ReturnType<typeof AndroidConfig.Manifest.readAndroidManifestAsync>>;

/**
 * Jest still runs the body of a skipped describe to collect its cases, so files of the copy may be
 * read only inside hooks and cases, never directly in a describe body.
 */
const describeBuilt = PROJECT ? describe : describe.skip;
const skipped = PROJECT ? '' : ' (skipped: no prebuild here; npm run check:native makes one)';

describeBuilt(`the prebuilt Android project${skipped}`, () => {
  let manifest: Manifest;

  beforeAll(async () => {
    manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(PROJECT ?? '', 'android/app/src/main/AndroidManifest.xml'),
    );
  });

  // A function rather than a value, because the manifest is assigned in beforeAll, after the
  // describe body has already run.
  const permissions = () =>
    splitPermissions((manifest.manifest['uses-permission'] ?? []) as PermissionEntry[]);

  it('asks for the network and its state, and nothing else', () => {
    // Both sides are copied before sorting, since sort works in place and the order of the entries
    // does not matter here. In the second check a tag such as uses-permission-sdk-23 would add
    // another key and fail the case.
    expect([...permissions().granted].sort()).toEqual([...NEEDED_PERMISSIONS].sort());
    // Permissions of other forms than the plain one would slip past the list above.
    expect(Object.keys(manifest.manifest).filter((tag) => /permission/.test(tag))).toEqual([
      'uses-permission',
    ]);
  });

  it('strips every other permission that a library would merge in', () => {
    expect(leakedPermissions(ROOT, permissions().removed)).toEqual([]);
  });

  it('opens lirva: links in the main activity', () => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
    // The action, the category and the scheme must all sit in one intent filter; spread over
    // several filters they do not count. A filter lacking one of these lists yields undefined and
    // is passed over.
    const opensScheme = (activity['intent-filter'] ?? []).some(
      (filter) =>
        filter.action?.some(
          (action) => action.$['android:name'] === 'android.intent.action.VIEW',
        ) &&
        filter.category?.some(
          (category) => category.$['android:name'] === 'android.intent.category.BROWSABLE',
        ) &&
        filter.data?.some((data) => data.$['android:scheme'] === config.scheme),
    );
    // Pinning the literal also guards the search above: with no configured scheme, a data element
    // without a scheme would compare undefined with undefined and match.
    expect(config.scheme).toBe('lirva');
    expect(opensScheme).toBe(true);
  });

  it('builds the package app.lirva at the configured version', () => {
    const gradle = read('android/app/build.gradle');
    // A setting that is not found comes out as undefined, or as NaN for versionCode, so it differs
    // from the configured value and shows up in the same diff as the others.
    expect({
      namespace: /^\s*namespace\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1],
      applicationId: /^\s*applicationId\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1],
      versionCode: Number(/^\s*versionCode\s+(\d+)/m.exec(gradle)?.[1]),
      versionName: /^\s*versionName\s+['"]([^'"]+)['"]/m.exec(gradle)?.[1],
    }).toEqual({
      namespace: 'app.lirva',
      applicationId: 'app.lirva',
      versionCode: config.android?.versionCode,
      versionName: config.version,
    });
  });

  it('registers the wider OkHttp dispatcher in MainApplication', () => {
    const sources = 'android/app/src/main/java/app/lirva';
    expect(read(sources, 'MainApplication.kt')).toContain(
      `OkHttpClientProvider.setOkHttpClientFactory(${FACTORY_CLASS}(applicationContext))`,
    );
    // The call above uses the bare class name, which Kotlin resolves without an import only inside
    // the same package.
    expect(read(sources, `${FACTORY_CLASS}.kt`)).toMatch(/^package app\.lirva$/m);
  });

  it('draws the launcher icon in three layers, the themed one included', () => {
    const icon = read('android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml');
    expect(icon).toMatch(/<background android:drawable="@color\/iconBackground"\s*\/>/);
    expect(icon).toMatch(/<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/);
    expect(icon).toMatch(/<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\s*\/>/);
  });
});

describeBuilt(`the prebuilt iOS project${skipped}`, () => {
  // The key goes into the pattern unescaped, so it must hold no regex characters. Only a string
  // value directly after the key is found; anything else gives undefined.
  const plistValue = (plist: string, key: string) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];

  it('is app.lirva at the configured version and build', () => {
    const project = read('ios/Lirva.xcodeproj/project.pbxproj');
    const plist = read('ios/Lirva/Info.plist');
    // The project file can repeat the identifier for each build configuration. The set folds equal
    // ones together, so a single deviating entry leaves two members and fails the comparison.
    const identifiers = new Set(
      [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]),
    );
    expect({
      identifiers: [...identifiers],
      version: plistValue(plist, 'CFBundleShortVersionString'),
      build: plistValue(plist, 'CFBundleVersion'),
      name: plistValue(plist, 'CFBundleDisplayName'),
    }).toEqual({
      identifiers: ['app.lirva'],
      version: config.version,
      build: config.ios?.buildNumber,
      name: 'Lirva',
    });
  });

  it('opens lirva: links', () => {
    // The lazy group ends at the first closing array tag, so only the first list of schemes is
    // examined.
    const schemes = /<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(
      read('ios/Lirva/Info.plist'),
    )?.[1];
    expect(schemes).toContain('<string>lirva</string>');
  });
});

const describeExported = PROJECT && EXPORT ? describe : describe.skip;

describeExported(`the native exports${skipped}`, () => {
  it.each(['android', 'ios'] as const)('carry a Hermes bytecode bundle for %s', (platform) => {
    const folder = path.join(EXPORT ?? '', platform);
    const metadata = JSON.parse(fs.readFileSync(path.join(folder, 'metadata.json'), 'utf8')) as {
      fileMetadata: Record<string, { bundle: string } | undefined>;
    };
    const bundle = metadata.fileMetadata[platform]?.bundle ?? '';
    expect(bundle).toMatch(/\.hbc$/);
    // The extension alone would not prove that the bundle was compiled. A file shorter than eight
    // bytes gives a shorter slice and fails the comparison too.
    expect(fs.readFileSync(path.join(folder, bundle)).subarray(0, 8)).toEqual(HERMES_MAGIC);
  });
});
