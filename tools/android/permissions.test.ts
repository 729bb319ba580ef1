/** @jest-environment node */
// The Android manifest that a prebuild writes, read through Expo's own introspection (offline,
// no native tools needed), against every permission the installed libraries' manifests ask for.
// tools/native/prebuild.test.ts reads the manifest of a real prebuild the same way.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import {
  leakedPermissions,
  NEEDED_PERMISSIONS,
  type PermissionEntry,
  splitPermissions,
} from './manifests';

const ROOT = path.resolve(__dirname, '..', '..');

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

describe('the Android manifest', () => {
  let permissions: ReturnType<typeof splitPermissions>;

  beforeAll(() => {
    permissions = splitPermissions(introspectedPermissions());
  }, 60000);

  it('asks for the network and its state, and nothing else', () => {
    expect([...permissions.granted].sort()).toEqual([...NEEDED_PERMISSIONS].sort());
  });

  it('removes every other permission that a library would merge in', () => {
    expect(leakedPermissions(ROOT, permissions.removed)).toEqual([]);
  });
});
