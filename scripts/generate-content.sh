#!/bin/sh
# Regenerates the build content: pictures, tracks, local HTML pages, error pages, the default cover
# and the web app icons. Needs Node with the project's packages, Chromium (it draws the pictures),
# espeak-ng, sox, lame and eyeD3 (Debian: chromium espeak-ng sox lame eyed3).
set -eu
cd "$(dirname "$0")/.."
for tool in node espeak-ng sox lame eyeD3; do
  command -v "$tool" >/dev/null || { echo "generate-content: $tool is missing" >&2; exit 1; }
done
node scripts/content/generateContent.mjs "$@"
du -sch downloaded_assets assets src/audio_utilities/assets/music-icon.png public/icons | tail -n 1
