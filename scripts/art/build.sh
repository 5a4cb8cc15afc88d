#!/usr/bin/env bash
# Renders the app's pictures from the SVG drawings beside this script.
# Needs Debian's librsvg2-bin (rsvg-convert) and pngquant: apt-get install -y librsvg2-bin pngquant
set -euo pipefail
here="$(cd "$(dirname "$0")" && pwd)"
out="$here/../../src/assets/images"
web="$here/../../public/icons"
mkdir -p "$out" "$web"

# Flat drawings need few colours: quantising keeps each picture small.
shrink() {
  pngquant --force --skip-if-larger --quality 70-95 --output "$1" "$1" || true
  echo "$(basename "$1") $(stat -c %s "$1") bytes"
}

for name in icon adaptive-icon splash onBoarding1 onBoarding2 onBoarding3 onBoarding4 compass; do
  rsvg-convert "$here/$name.svg" -o "$out/$name.png"
  shrink "$out/$name.png"
done

# The browser build's web app icons (public/manifest.webmanifest names them).
for size in 192 512; do
  rsvg-convert -w "$size" -h "$size" "$here/icon.svg" -o "$web/icon-$size.png"
  shrink "$web/icon-$size.png"
  rsvg-convert -w "$size" -h "$size" "$here/maskable-icon.svg" -o "$web/maskable-$size.png"
  shrink "$web/maskable-$size.png"
done
