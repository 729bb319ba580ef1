// What an Android manifest asks for, and what the installed libraries' manifests would merge
// into it. Shared by the check of the introspected manifest and the one of a real prebuild.
import fs from 'node:fs';
import path from 'node:path';

export const NEEDED_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
];

export interface PermissionEntry {
  $: { 'android:name': string; 'tools:node'?: string };
}

/** The manifest's permission entries split into those it grants and those it strips. */
export function splitPermissions(entries: readonly PermissionEntry[]): {
  granted: string[];
  removed: Set<string>;
} {
  const removes = (entry: PermissionEntry) => entry.$['tools:node'] === 'remove';
  return {
    granted: entries.filter((entry) => !removes(entry)).map((entry) => entry.$['android:name']),
    removed: new Set(entries.filter(removes).map((entry) => entry.$['android:name'])),
  };
}

/** Permissions named in the Android manifests that installed packages merge into the app's. */
export function libraryPermissions(root: string): Map<string, string[]> {
  const modules = path.join(root, 'node_modules');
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

/** Library permissions that are neither needed nor stripped, each with where it comes from. */
export function leakedPermissions(root: string, removed: ReadonlySet<string>): string[] {
  return [...libraryPermissions(root)]
    .filter(([name]) => !NEEDED_PERMISSIONS.includes(name) && !removed.has(name))
    .map(([name, files]) => `${name} (${files.join(', ')})`);
}
