#!/usr/bin/env bash
# Renders the app's pictures from the SVG drawings beside this script.
# Needs Debian's librsvg2-bin (rsvg-convert) and pngquant: apt-get install -y librsvg2-bin pngquant
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../src/assets/images"
mkdir -p "$out"
for name in icon adaptive-icon splash onBoarding1 onBoarding2 onBoarding3 onBoarding4 compass; do
  rsvg-convert "$here/$name.svg" -o "$out/$name.png"
  # Flat drawings need few colours: quantising keeps each picture small.
  pngquant --force --skip-if-larger --quality 70-95 --output "$out/$name.png" "$out/$name.png" || true
  echo "$name.png $(stat -c %s "$out/$name.png") bytes"
done
