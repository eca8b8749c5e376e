#!/usr/bin/env bash
# Draws the app's own images (logo, no-cover pictures, back arrow; the tab icons are drawn in
# code, src/navigation/TabIcon.tsx) from the SVG
# sources beside this script. Needs ImageMagick (Debian: apt-get install -y imagemagick).
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../src/assets/images"
mkdir -p "$out"
render() { # svg-file png-name size
  convert -background none -density 384 "$1" -resize "$3" "$out/$2"
}
