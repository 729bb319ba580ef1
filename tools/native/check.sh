#!/usr/bin/env bash
# The native side, as far as a machine without the Android SDK or Xcode can prove it: the Android
# and iOS prebuilds from a clean copy of the repository, the Hermes bundles that `expo export`
# builds for both, then tools/native/prebuild.test.ts reads what they wrote. A failing step fails
# the run. The copy lives in a temporary folder, so the checkout is never touched; the template
# comes from the npm registry (npm run native:prebuild names the version).
#
#   npm run check:native            LIRVA_NATIVE_KEEP=1 keeps the temporary folder
set -euo pipefail

ROOT="$(cd "$(dirname "$0")/../.." && pwd)"
WORK="$(mktemp -d "${TMPDIR:-/tmp}/lirva-native.XXXXXX")"
APP="$WORK/app"
finish() {
  if [ "${LIRVA_NATIVE_KEEP:-}" = 1 ]; then echo "kept $WORK"; else rm -rf "$WORK"; fi
}
trap finish EXIT

export CI="${CI:-1}"
TIMES=()
step() {
  local name="$1" start=$SECONDS
  shift
  echo "== $name"
  "$@"
  TIMES+=("$(printf '%5ss  %s' $((SECONDS - start)) "$name")")
}

# The working tree as git sees it (tracked and new files, nothing ignored), as a repository of
# its own, so that afterwards git can tell whether a step rewrote a file that is not generated.
copy_checkout() {
  if [ ! -d "$ROOT/node_modules" ]; then
    echo "no node_modules in $ROOT: run npm ci first" >&2
    return 1
  fi
  mkdir -p "$APP"
  (cd "$ROOT" && git ls-files -z --cached --others --exclude-standard) |
    (cd "$ROOT" && tar --null --files-from=- --ignore-failed-read -cf -) |
    tar -xf - -C "$APP"
  ln -s "$ROOT/node_modules" "$APP/node_modules"
  # The machine's own git settings (a signing key, hooks, the first branch's name) play no part.
  git -c init.defaultBranch=main -C "$APP" init -q
  git -C "$APP" add -A
  git -C "$APP" -c user.name=check -c user.email=check@localhost -c commit.gpgsign=false \
    commit -q --no-verify -m copy
}

in_app() { (cd "$APP" && "$@"); }

unchanged() {
  local changed
  changed="$(git -C "$APP" status --porcelain)"
  if [ -n "$changed" ]; then
    echo "these files, not android/ or ios/, were changed by the native steps:" >&2
    echo "$changed" >&2
    return 1
  fi
}

step "copy of the checkout" copy_checkout
step "prebuild android" in_app npm run --silent native:prebuild -- --platform android --no-install
step "prebuild ios" in_app npm run --silent native:prebuild -- --platform ios --no-install
step "export android (Hermes)" in_app npx expo export --platform android --output-dir "$WORK/export/android"
step "export ios (Hermes)" in_app npx expo export --platform ios --output-dir "$WORK/export/ios"
step "no tracked file rewritten" unchanged
step "tests of the native output" env LIRVA_NATIVE_PROJECT="$APP" LIRVA_NATIVE_EXPORT="$WORK/export" \
  npx jest --selectProjects http-and-tools --runTestsByPath "$ROOT/tools/native/prebuild.test.ts"

echo "== native check times"
printf '%s\n' "${TIMES[@]}"
