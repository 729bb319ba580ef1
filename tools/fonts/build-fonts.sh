#!/usr/bin/env bash
# Re-creates assets/fonts/ (five TTFs and their licences) from pinned npm packages.
# Needs npm (registry access) and Debian's fonttools: apt-get install -y fonttools
set -euo pipefail

ALEXANDRIA_PKG="@fontsource/alexandria@5.3.0"
ALEXANDRIA_INTEGRITY="sha512-it7vTsYG4pB0G00g49z5bwdMtf41EacTIZQFSxcDRajlV4xrCAz9+0/FMoWo3GD50Ifu5+t6ta22xsmnX5Akwg=="
SYMBOLS_PKG="material-symbols@0.50.0"
SYMBOLS_INTEGRITY="sha512-JLw3iFGJrlgSmeH3IEsBxkB254KnaQijCDeFSEVkT/hTJr+MKYfSrm4iVLvMggTYnZdPZSyjr912Lq5frLu4eA=="

# The first python3 on PATH may lack fontTools; Debian's always has it once installed.
PYTHON=/usr/bin/python3

here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
root=$(cd "$here/../.." && pwd)
out="$root/assets/fonts"

if ! "$PYTHON" -c 'import fontTools, brotli' 2>/dev/null; then
  echo "build-fonts: $PYTHON cannot import fontTools and brotli; run: apt-get install -y fonttools python3-brotli" >&2
  exit 1
fi

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

fetch() { # package, expected integrity, destination directory
  local pkg=$1 integrity=$2 dest=$3 json got
  json=$(cd "$work" && npm pack "$pkg" --json --silent)
  got=$(printf '%s' "$json" | "$PYTHON" -c 'import json, sys; print(json.load(sys.stdin)[0]["integrity"])')
  if [ "$got" != "$integrity" ]; then
    echo "build-fonts: $pkg has integrity $got, expected $integrity" >&2
    exit 1
  fi
  local file
  file=$(printf '%s' "$json" | "$PYTHON" -c 'import json, sys; print(json.load(sys.stdin)[0]["filename"])')
  mkdir -p "$dest"
  tar -xzf "$work/$file" -C "$dest" --strip-components=1
}

fetch "$ALEXANDRIA_PKG" "$ALEXANDRIA_INTEGRITY" "$work/alexandria"
fetch "$SYMBOLS_PKG" "$SYMBOLS_INTEGRITY" "$work/symbols"

"$PYTHON" "$here/build_fonts.py" --alexandria "$work/alexandria" --symbols "$work/symbols" --out "$out"

cp "$work/alexandria/LICENSE" "$out/lang/OFL.txt"
cp "$work/symbols/LICENSE" "$out/icons/LICENSE.txt"
echo "wrote $out/lang/OFL.txt and $out/icons/LICENSE.txt"
