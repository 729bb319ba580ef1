/** @jest-environment node */
// The Android manifest that a prebuild writes, read through Expo's own introspection (offline,
// no native tools needed), against every permission the installed libraries' manifests ask for.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const NEEDED = ['android.permission.INTERNET', 'android.permission.ACCESS_NETWORK_STATE'];

interface PermissionEntry {
  $: { 'android:name': string; 'tools:node'?: string };
}

function introspectedPermissions(): PermissionEntry[] {
  const result = spawnSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) throw new Error(`expo config failed: ${result.stderr}`);
  const config = JSON.parse(result.stdout) as {
    _internal: { modResults: { android: { manifest: { manifest: Record<string, unknown> } } } };
  };
  const manifest = config._internal.modResults.android.manifest.manifest;
  return (manifest['uses-permission'] as PermissionEntry[] | undefined) ?? [];
}

/** Permissions named in the Android manifests that installed packages merge into the app's. */
function libraryPermissions(): Map<string, string[]> {
  const modules = path.join(ROOT, 'node_modules');
  const packages = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => path.join(name, inner))
        : [name],
    );
  const manifests = packages.flatMap((name) =>
    ['android/src', 'ReactAndroid/src'].flatMap((sources) => {
      const dir = path.join(modules, name, sources);
      if (!fs.existsSync(dir)) return [];
      return fs
        .readdirSync(dir)
        .map((variant) => path.join(dir, variant, 'AndroidManifest.xml'))
        .filter((file) => fs.existsSync(file));
    }),
  );
  const found = new Map<string, string[]>();
  for (const file of manifests) {
    const text = fs.readFileSync(file, 'utf8');
    for (const [, name] of text.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.set(name as string, [
        ...(found.get(name as string) ?? []),
        path.relative(modules, file),
      ]);
    }
  }
  return found;
}

describe('the Android manifest', () => {
  let entries: PermissionEntry[];

  beforeAll(() => {
    entries = introspectedPermissions();
  }, 60000);

  it('asks for the network and its state, and nothing else', () => {
    const granted = entries
      .filter((entry) => entry.$['tools:node'] !== 'remove')
      .map((entry) => entry.$['android:name']);
    expect([...granted].sort()).toEqual([...NEEDED].sort());
  });

  it('removes every other permission that a library would merge in', () => {
    const removed = new Set(
      entries
        .filter((entry) => entry.$['tools:node'] === 'remove')
        .map((entry) => entry.$['android:name']),
    );
    const kept = [...libraryPermissions()]
      .filter(([name]) => !NEEDED.includes(name) && !removed.has(name))
      .map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(kept).toEqual([]);
  });
});
