#!/usr/bin/env bash
# Draws the app's own images (tab icons, logo, no-cover pictures, back arrow) from the SVG
# sources beside this script. Needs ImageMagick (Debian: apt-get install -y imagemagick).
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
out="$here/../../src/assets/images"
mkdir -p "$out"
render() { # svg-file png-name size
  convert -background none -density 384 "$1" -resize "$3" "$out/$2"
}
tab() { # name path-data
  for state in "" "_active"; do
    if [ -z "$state" ]; then color="#B9A3C2"; else color="#FFFFFF"; fi
    cat > /tmp/qv-icon.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">
  <g fill="none" stroke="$color" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">$2</g>
</svg>
SVG
    render /tmp/qv-icon.svg "icon_$1$state.png" 72x72
  done
}
tab home '<path d="M3 10.5 12 3l9 7.5"/><path d="M5 9v11h5v-6h4v6h5V9"/>'
tab search '<circle cx="10.5" cy="10.5" r="6.5"/><path d="m15.5 15.5 5 5"/>'
tab live '<rect x="2.5" y="6" width="19" height="13" rx="2"/><path d="m8 2.5 4 3.5 4-3.5"/><circle cx="12" cy="12.5" r="2.2"/>'
tab favorites '<path d="M12 20.5s-7.5-4.6-9-9.3C2 7.9 4.1 4.5 7.6 4.5c2 0 3.5 1.1 4.4 2.6.9-1.5 2.4-2.6 4.4-2.6 3.5 0 5.6 3.4 4.6 6.7-1.5 4.7-9 9.3-9 9.3z"/>'
tab profile '<circle cx="12" cy="8" r="4"/><path d="M4 21c.8-4 4-6.5 8-6.5s7.2 2.5 8 6.5"/>'

cat > /tmp/qv-arrow.svg <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="96" height="96">
  <path d="M15 4 7 12l8 8" fill="none" stroke="#FFFFFF" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>
SVG
render /tmp/qv-arrow.svg icon_arrowBack.png 72x72

# The word mark is set with ImageMagick's own text engine (its SVG reader drops letter spacing).
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
convert -size 360x96 xc:none \
  -stroke "#C77DDE" -strokewidth 10 -fill none -draw "circle 48,48 48,14" \
  -strokewidth 10 -draw "line 68,68 84,84" \
  -stroke none -fill "#FFFFFF" -draw "polygon 40,33 40,63 63,48" \
  -font "$font" -pointsize 52 -fill "#FFFFFF" -annotate +98+66 "uivora" \
  "$out/logo.png"

cover() { # name width height
  cat > /tmp/qv-cover.svg <<SVG
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 $2 $3" width="$2" height="$3">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#4A1160"/><stop offset="1" stop-color="#1B0024"/></linearGradient></defs>
  <rect width="$2" height="$3" fill="url(#g)"/>
  <g transform="translate($(( $2 / 2 - 36 )) $(( $3 / 2 - 40 )))" fill="none" stroke="#9F6AB3" stroke-width="5">
    <rect x="2" y="8" width="68" height="50" rx="6"/><path d="M28 22v22l18-11z" fill="#9F6AB3" stroke="none"/>
  </g>
  <text x="50%" y="$(( $3 / 2 + 44 ))" text-anchor="middle" font-family="DejaVu Sans" font-size="16" fill="#B9A3C2">Sem imagem</text>
</svg>
SVG
  render /tmp/qv-cover.svg "$1.png" "$2x$3"
}
cover noCover 460 260
cover noCover_mainfeatured 500 570

cat > /tmp/qv-appicon.svg <<'SVG'
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
  <rect width="96" height="96" rx="20" fill="#270133"/>
  <circle cx="46" cy="46" r="26" fill="none" stroke="#C77DDE" stroke-width="8"/>
  <path d="M62 62 76 76" stroke="#C77DDE" stroke-width="8" stroke-linecap="round"/>
  <path d="M40 34v24l20-12z" fill="#FFFFFF"/>
</svg>
SVG
render /tmp/qv-appicon.svg app-icon.png 512x512

# Web build icons (public/ is copied into the web build as it is). The touch icon is opaque:
# iOS fills transparent corners with black.
web="$here/../../public/icons"
mkdir -p "$web"
convert -background none -density 384 /tmp/qv-appicon.svg -resize 192x192 "$web/icon-192.png"
convert -background none -density 384 /tmp/qv-appicon.svg -resize 512x512 "$web/icon-512.png"
convert -background "#270133" -density 384 /tmp/qv-appicon.svg -flatten -resize 180x180 "$web/apple-touch-icon.png"

# Banners: drawn at 2x their 328x180 place in the carousel; shipped as WebP (about a fifth of
# the PNG masters kept beside this script).
mkdir -p "$out/banners"
for banner in banner-campanha banner-app-saude; do
  convert "$here/banners/$banner.png" -resize 656x360 -quality 82 -define webp:method=6 "$out/banners/$banner.webp"
done
