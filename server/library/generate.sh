#!/usr/bin/env bash
# Regenerates server/catalogue/ (catalogue.json and media/) from the sources in server/library/.
# Needs Debian's espeak-ng, lame, ffmpeg (ffprobe), imagemagick and fonts-dejavu-core.
set -euo pipefail
cd "$(dirname "$0")/../.."

missing=()
for tool in espeak-ng lame ffprobe convert; do
  command -v "$tool" >/dev/null 2>&1 || missing+=("$tool")
done
[ -f /usr/share/fonts/truetype/dejavu/DejaVuSerif.ttf ] || missing+=("fonts-dejavu-core")
if [ ${#missing[@]} -gt 0 ]; then
  echo "missing: ${missing[*]}" >&2
  echo "install with: apt-get install -y espeak-ng lame ffmpeg imagemagick fonts-dejavu-core" >&2
  exit 1
fi

exec npx tsx server/library/build-catalogue.ts server/library server/catalogue
