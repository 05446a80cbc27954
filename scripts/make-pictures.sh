#!/usr/bin/env bash
# Regenerates every bundled and demo PNG from its SVG source.
# Needs rsvg-convert (librsvg) and ImageMagick's convert; text uses DejaVu Sans.
#   assets/src/<name>.svg            -> assets/<name>.png
#   assets/src/hero-<name>.svg       -> assets/heroes/<name>.png
#   assets/src/demo-images/<name>.svg -> public/demo-images/<name>.png
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in rsvg-convert convert; do
  command -v "$tool" >/dev/null || { echo "missing $tool" >&2; exit 1; }
done

tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT

# Render at the SVG's own size, then squeeze: no metadata, best zlib level,
# and an 8-bit palette when the picture survives it (flat art usually does).
render() {
  local src="$1" out="$2"
  rsvg-convert "$src" -o "$tmp/full.png"
  convert "$tmp/full.png" -strip -define png:compression-level=9 \
    -define png:compression-filter=5 -define png:compression-strategy=1 "$tmp/a.png"
  convert "$tmp/full.png" -strip -dither None -colors 255 \
    -define png:compression-level=9 "PNG8:$tmp/b.png" 2>/dev/null || cp "$tmp/a.png" "$tmp/b.png"
  # The palette version only wins when it keeps transparency intact and is smaller.
  local best="$tmp/a.png"
  if [ "$(convert "$tmp/full.png" -format '%[opaque]' info:)" = "True" ] &&
    [ "$(stat -c %s "$tmp/b.png")" -lt "$(stat -c %s "$tmp/a.png")" ]; then
    best="$tmp/b.png"
  fi
  mkdir -p "$(dirname "$out")"
  cp "$best" "$out"
  printf '%-40s %s %6d bytes\n' "$out" "$(identify -format '%wx%h' "$out")" "$(stat -c %s "$out")"
}

for src in assets/src/*.svg; do
  name="$(basename "$src" .svg)"
  case "$name" in
    hero-*) render "$src" "assets/heroes/${name#hero-}.png" ;;
    *) render "$src" "assets/$name.png" ;;
  esac
done

for src in assets/src/demo-images/*.svg; do
  render "$src" "public/demo-images/$(basename "$src" .svg).png"
done
