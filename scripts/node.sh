#!/usr/bin/env bash
# The project's Node (.nvmrc) for this shell. When the machine's Node is older, the same version is
# taken from the npm registry's Node binary package (npm checks it against the registry's
# integrity record) and kept in a cache folder. Prints the settings that put it first on the path
# and build native addons against its own headers; use it as
#   eval "$(scripts/node.sh)"
set -euo pipefail

root=$(cd "$(dirname "$0")/.." && pwd)
want=$(tr -d ' v\n' <"$root/.nvmrc")
have=$(node -p 'process.versions.node' 2>/dev/null || echo 0)
[ "${have%%.*}" -ge "${want%%.*}" ] && exit 0

case "$(uname -s)" in
  Linux) os=linux ;;
  Darwin) os=darwin ;;
  *) echo "No Node package for $(uname -s): install Node $want by hand." >&2; exit 1 ;;
esac
case "$(uname -m)" in
  x86_64 | amd64) arch=x64 ;;
  aarch64 | arm64) arch=arm64 ;;
  *) echo "No Node package for $(uname -m): install Node $want by hand." >&2; exit 1 ;;
esac

home=${TRAMORA_NODE_HOME:-${XDG_CACHE_HOME:-$HOME/.cache}/tramora/node-$want-$os-$arch}
if [ ! -x "$home/bin/node" ]; then
  scratch=$(mktemp -d)
  trap 'rm -rf "$scratch"' EXIT
  (cd "$scratch" && npm pack --silent "node-$os-$arch@$want" >/dev/null)
  mkdir -p "$scratch/node"
  tar -xzf "$scratch"/*.tgz -C "$scratch/node" --strip-components=1
  "$scratch/node/bin/node" -e 'process.exit(process.versions.node === process.argv[1] ? 0 : 1)' "$want"
  mkdir -p "$(dirname "$home")"
  rm -rf "$home"
  mv "$scratch/node" "$home"
fi
printf 'export PATH=%q:"$PATH"\n' "$home/bin"
printf 'export npm_config_nodedir=%q\n' "$home"
