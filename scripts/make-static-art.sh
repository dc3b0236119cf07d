#!/usr/bin/env bash
# Draws every packaged picture under public/static/, and the post card icons in
# src/components/post/icons/, from inline vector descriptions. Running it again
# rewrites every file with the same bytes.
#
# Tools: rsvg-convert (librsvg2-bin) rasterises the drawings, ImageMagick
# (/usr/bin/convert) cleans, mirrors and checks them, pngquant + optipng
# shrink them when present.
#   apt-get install -y imagemagick librsvg2-bin pngquant optipng fonts-noto-cjk
set -euo pipefail

ROOT="$(cd "$(dirname "${BASH_SOURCE[0]}")/.." && pwd)"
OUT="$ROOT/public/static"
CONVERT=/usr/bin/convert
[ -x "$CONVERT" ] || CONVERT="$(command -v convert)"
command -v rsvg-convert >/dev/null || { echo "rsvg-convert missing: apt-get install -y librsvg2-bin" >&2; exit 1; }
[ -x "$CONVERT" ] || { echo "convert missing: apt-get install -y imagemagick" >&2; exit 1; }
HAVE_PNGQUANT=0; command -v pngquant >/dev/null && HAVE_PNGQUANT=1
HAVE_OPTIPNG=0; command -v optipng >/dev/null && HAVE_OPTIPNG=1

# Chinese text font (Noto Sans CJK from fonts-noto-cjk).
CJK_FAMILY="Noto Sans CJK SC"
fc-list :lang=zh family | grep -q "Noto Sans CJK SC" || CJK_FAMILY="$(fc-list :lang=zh family | head -n1 | cut -d, -f1)"

TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

# Brand colours.
P1="#8B5CF6"   # violet
P2="#EC4899"   # pink
INK="#555555"  # composer icons
IDLE="#999999" # idle tab icons
TILE="#F6F2FF" # light tile behind more-panel icons

# Shared definitions placed in every drawing.
#  g    : brand gradient over the painted shape's own box
#  g24  : brand gradient over a 24x24 icon grid (shared by all parts)
#  heart: heart outline on the 24x24 grid (x 3..21, y 4.5..21)
defs() {
cat <<EOF
<defs>
 <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$P1"/><stop offset="1" stop-color="$P2"/></linearGradient>
 <linearGradient id="gh" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="$P1"/><stop offset="1" stop-color="$P2"/></linearGradient>
 <linearGradient id="g24" gradientUnits="userSpaceOnUse" x1="3" y1="3" x2="21" y2="21"><stop offset="0" stop-color="$P1"/><stop offset="1" stop-color="$P2"/></linearGradient>
 <linearGradient id="gold24" gradientUnits="userSpaceOnUse" x1="3" y1="3" x2="21" y2="21"><stop offset="0" stop-color="#FCD34D"/><stop offset="1" stop-color="#F59E0B"/></linearGradient>
 <linearGradient id="blue24" gradientUnits="userSpaceOnUse" x1="4" y1="3" x2="20" y2="21"><stop offset="0" stop-color="#3B82F6"/><stop offset="1" stop-color="#6366F1"/></linearGradient>
 <path id="heart" d="M12 20.6C11.2 20 3 14.9 3 9.4 3 6.6 5.1 4.5 7.7 4.5c1.8 0 3.3 1 4.3 2.5 1-1.5 2.5-2.5 4.3-2.5C18.9 4.5 21 6.6 21 9.4c0 5.5-8.2 10.6-9 11.2z"/>
 <filter id="soft" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="2.2"/></filter>
</defs>
EOF
}

# render OUT W H [VIEWBOX] < body   (body = SVG elements)
render() {
  local out="$1" w="$2" h="$3" vb="${4:-0 0 $2 $3}" svg="$TMP/draw.svg" raw="$TMP/raw.png"
  mkdir -p "$(dirname "$out")"
  {
    echo "<svg xmlns=\"http://www.w3.org/2000/svg\" xmlns:xlink=\"http://www.w3.org/1999/xlink\" width=\"$w\" height=\"$h\" viewBox=\"$vb\">"
    defs
    cat
    echo "</svg>"
  } >"$svg"
  rsvg-convert -w "$w" -h "$h" -f png -o "$raw" "$svg"
  "$CONVERT" "$raw" -strip -define png:exclude-chunks=date,time,tIME PNG32:"$out"
}

# shrink FILE [QUALITY]  : palette + recompress, keeps the file if that fails
shrink() {
  local f="$1" q="${2:-70-95}"
  if [ "$HAVE_PNGQUANT" = 1 ]; then
    pngquant --force --strip --speed 1 --quality "$q" --output "$f.q" -- "$f" 2>/dev/null && mv "$f.q" "$f" || rm -f "$f.q"
  fi
  if [ "$HAVE_OPTIPNG" = 1 ]; then
    optipng -quiet -o5 -strip all -- "$f" >/dev/null 2>&1 || true
  fi
}

# shrink_bg FILE : opaque background; keeps full colour while it is small
# enough, else a 256-colour palette without dithering (smooth bands)
shrink_bg() {
  local f="$1"
  "$CONVERT" "$f" -background white -alpha remove -alpha off -strip -define png:exclude-chunks=date,time,tIME PNG24:"$f"
  [ "$HAVE_OPTIPNG" = 1 ] && { optipng -quiet -o5 -strip all -- "$f" >/dev/null 2>&1 || true; }
  if [ "$(stat -c %s "$f")" -gt 38000 ] && [ "$HAVE_PNGQUANT" = 1 ]; then
    pngquant --force --strip --nofs --speed 1 256 --output "$f.q" -- "$f" && mv "$f.q" "$f"
    [ "$HAVE_OPTIPNG" = 1 ] && { optipng -quiet -o5 -strip all -- "$f" >/dev/null 2>&1 || true; }
  fi
}

# icon OUT SIZE < body   (body drawn on the 24x24 grid)
icon() { render "$1" "$2" "$2" "0 0 24 24"; shrink "$1"; }

# ---------------------------------------------------------------- tab bar
TB="$OUT/tabbar"
LINE="fill=\"none\" stroke-width=\"1.7\" stroke-linecap=\"round\" stroke-linejoin=\"round\""

house_path="M3.8 10.4 12 3.8l8.2 6.6v8.8a1.8 1.8 0 0 1-1.8 1.8H5.6a1.8 1.8 0 0 1-1.8-1.8z"
house_smile="M9 15.2q3 2.6 6 0"
icon "$TB/home0.png" 72 <<EOF
<path d="$house_path" stroke="$IDLE" $LINE/>
<path d="$house_smile" stroke="$IDLE" $LINE/>
EOF
icon "$TB/home1.png" 72 <<EOF
<path d="$house_path" fill="url(#g24)" stroke="url(#g24)" stroke-width="1.7" stroke-linejoin="round"/>
<path d="$house_smile" stroke="#fff" $LINE/>
EOF

# planet: a disc with a tilted ring; the ring is hidden where it would pass
# behind the disc and keeps a small gap around it
planet_mask='<mask id="pm" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#fff"/><circle cx="12" cy="12" r="8.1" fill="#000"/></mask>'
planet_ring='<ellipse cx="12" cy="12" rx="10.3" ry="3.7" transform="rotate(-22 12 12)"'
icon "$TB/xingqiu0.png" 72 <<EOF
$planet_mask
<circle cx="12" cy="12" r="6.5" stroke="$IDLE" $LINE/>
<g mask="url(#pm)">$planet_ring stroke="$IDLE" $LINE/></g>
<path d="M9.2 10.2a3.4 3.4 0 0 1 2.6-2" stroke="$IDLE" $LINE/>
EOF
icon "$TB/xingqiu1.png" 72 <<EOF
$planet_mask
<circle cx="12" cy="12" r="7.3" fill="url(#g24)"/>
<g mask="url(#pm)">$planet_ring stroke="url(#g24)" $LINE/></g>
<path d="M8.8 10.4a3.6 3.6 0 0 1 2.8-2.3" stroke="#fff" $LINE/>
EOF

bubble_path="M6.6 4.2h10.8a3.1 3.1 0 0 1 3.1 3.1v6.6a3.1 3.1 0 0 1-3.1 3.1h-6.3l-3.9 3.2v-3.2h-.6a3.1 3.1 0 0 1-3.1-3.1V7.3a3.1 3.1 0 0 1 3.1-3.1z"
icon "$TB/message0.png" 72 <<EOF
<path d="$bubble_path" stroke="$IDLE" $LINE/>
<circle cx="8.4" cy="10.6" r="1.1" fill="$IDLE"/><circle cx="12" cy="10.6" r="1.1" fill="$IDLE"/><circle cx="15.6" cy="10.6" r="1.1" fill="$IDLE"/>
EOF
icon "$TB/message1.png" 72 <<EOF
<path d="$bubble_path" fill="url(#g24)" stroke="url(#g24)" stroke-width="1.7" stroke-linejoin="round"/>
<circle cx="8.4" cy="10.6" r="1.2" fill="#fff"/><circle cx="12" cy="10.6" r="1.2" fill="#fff"/><circle cx="15.6" cy="10.6" r="1.2" fill="#fff"/>
EOF

person_body="M4.6 20.2c0-4 3.3-6.4 7.4-6.4s7.4 2.4 7.4 6.4z"
icon "$TB/my0.png" 72 <<EOF
<circle cx="12" cy="8.2" r="3.9" stroke="$IDLE" $LINE/>
<path d="$person_body" stroke="$IDLE" $LINE/>
EOF
icon "$TB/my1.png" 72 <<EOF
<circle cx="12" cy="8.2" r="4.6" fill="url(#g24)"/>
<path d="$person_body" fill="url(#g24)" stroke="url(#g24)" stroke-width="1.7" stroke-linejoin="round"/>
<path d="M10.4 9.3q1.6 1.3 3.2 0" stroke="#fff" fill="none" stroke-width="1.1" stroke-linecap="round"/>
EOF

# ------------------------------------------------- raised centre tab button
render "$OUT/app-plus/index/app.png" 120 120 "0 0 120 120" <<'EOF'
<circle cx="60" cy="62" r="54" fill="#8B5CF6" opacity=".35" filter="url(#soft)"/>
<circle cx="60" cy="60" r="54" fill="url(#g)"/>
<circle cx="60" cy="60" r="49" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="2"/>
<ellipse cx="60" cy="89" rx="15" ry="4" fill="#fff" opacity=".45"/>
<path d="M60 24c-13.8 0-24 10.4-24 23.6C36 64 60 88 60 88s24-24 24-40.4C84 34.4 73.8 24 60 24z" fill="#fff"/>
<use xlink:href="#heart" transform="translate(47.4 35.2) scale(1.05)" fill="#EC4899"/>
EOF
shrink "$OUT/app-plus/index/app.png"

# ------------------------------------------------------------------ logo
logo_body() {
cat <<'EOF'
<rect x="0" y="0" width="100" height="100" rx="23" fill="url(#g)"/>
<path d="M29 32h37L31 68h38" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
<use xlink:href="#heart" transform="translate(66.5 15.5) scale(.78)" fill="#fff"/>
EOF
}
logo_body | render "$OUT/app-plus/login/logo.png" 160 160 "0 0 100 100"; shrink "$OUT/app-plus/login/logo.png"
logo_body | render "$OUT/images/logo.png" 192 192 "0 0 100 100"; shrink "$OUT/images/logo.png"

# ----------------------------------------------------- login input icons
icon "$OUT/pagesmine/login/phone.png" 40 <<EOF
<rect x="6.2" y="2.8" width="11.6" height="18.4" rx="2.6" stroke="$P1" $LINE/>
<path d="M10.4 17.6h3.2" stroke="$P1" $LINE/>
EOF
icon "$OUT/pagesmine/login/lock.png" 40 <<EOF
<rect x="4.8" y="10.2" width="14.4" height="10.6" rx="2.4" stroke="$P1" $LINE/>
<path d="M8.2 10.2V7.6a3.8 3.8 0 0 1 7.6 0v2.6" stroke="$P1" $LINE/>
<path d="M12 14.3v2.4" stroke="$P1" $LINE/>
EOF

# ------------------------------------------------ chat composer (64x64)
C="$OUT/chat"
icon "$C/emoji.png" 64 <<EOF
<circle cx="12" cy="12" r="9" stroke="$INK" $LINE/>
<circle cx="9" cy="10" r="1.15" fill="$INK"/><circle cx="15" cy="10" r="1.15" fill="$INK"/>
<path d="M8.3 13.8q3.7 3.6 7.4 0" stroke="$INK" $LINE/>
EOF
icon "$C/more.png" 64 <<EOF
<circle cx="12" cy="12" r="9" stroke="$INK" $LINE/>
<path d="M12 7.8v8.4M7.8 12h8.4" stroke="$INK" $LINE/>
EOF
icon "$C/voice.png" 64 <<EOF
<circle cx="12" cy="12" r="9" stroke="$INK" $LINE/>
<circle cx="8.6" cy="12" r="1.25" fill="$INK"/>
<path d="M11.1 9.5a3.5 3.5 0 0 1 0 5" stroke="$INK" $LINE/>
<path d="M13.6 7.2a6.8 6.8 0 0 1 0 9.6" stroke="$INK" $LINE/>
EOF
icon "$C/jianpan.png" 64 <<EOF
<circle cx="12" cy="12" r="9" stroke="$INK" $LINE/>
<g fill="$INK"><circle cx="8.2" cy="9.6" r=".95"/><circle cx="10.7" cy="9.6" r=".95"/><circle cx="13.3" cy="9.6" r=".95"/><circle cx="15.8" cy="9.6" r=".95"/>
<circle cx="8.2" cy="12.2" r=".95"/><circle cx="10.7" cy="12.2" r=".95"/><circle cx="13.3" cy="12.2" r=".95"/><circle cx="15.8" cy="12.2" r=".95"/></g>
<path d="M9.4 15.3h5.2" stroke="$INK" $LINE/>
EOF

# ------------------------------------ chat "more" panel tiles (96x96)
# tile OUT < glyph (drawn on the 24 grid, centred at half size on the tile)
tile() {
  { echo "<rect x=\"0\" y=\"0\" width=\"48\" height=\"48\" rx=\"12\" fill=\"$TILE\"/><g transform=\"translate(10 10) scale(1.1667)\">"; cat; echo "</g>"; } \
    | render "$1" 96 96 "0 0 48 48"
  shrink "$1"
}
picture_glyph='<rect x="3" y="4.8" width="18" height="14.4" rx="3" fill="url(#g24)"/>
<path d="M5.8 16.6l4-4.8 2.9 3 2-2 3.5 3.8z" fill="#fff"/><circle cx="15.6" cy="8.9" r="1.6" fill="#fff"/>'
echo "$picture_glyph" | tile "$C/image.png"
tile "$C/gift.png" <<'EOF'
<path d="M12 7.6C10.2 4.2 6.6 4.3 7.3 6.6c.3 1 2.2 1 4.7 1zm0 0c1.8-3.4 5.4-3.3 4.7-1-.3 1-2.2 1-4.7 1z" fill="none" stroke="url(#g24)" stroke-width="1.5" stroke-linejoin="round"/>
<rect x="3.6" y="7.6" width="16.8" height="4" rx="1.2" fill="url(#g24)"/>
<rect x="4.8" y="12.4" width="14.4" height="8.2" rx="1.4" fill="url(#g24)"/>
<rect x="11.1" y="7.6" width="1.8" height="13" fill="#fff" opacity=".9"/>
EOF
tile "$C/game.png" <<'EOF'
<path d="M7.2 7.8h9.6c2.8 0 4.7 2.4 4.8 5.8.1 3.2-1.3 5.6-3.3 5.6-1.5 0-2.4-1.3-3.3-2.8H8.9c-.9 1.5-1.8 2.8-3.3 2.8-2 0-3.4-2.4-3.3-5.6.1-3.4 2-5.8 4.9-5.8z" fill="url(#g24)"/>
<path d="M7.6 10.9v4.2M5.5 13h4.2" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>
<circle cx="15.7" cy="11.9" r="1.05" fill="#fff"/><circle cx="17.8" cy="14.1" r="1.05" fill="#fff"/>
EOF
crown_glyph() {
  # crown_glyph PAINT DETAIL
cat <<EOF
<path d="M4.2 9.4l4.2 3.5L12 6.6l3.6 6.3 4.2-3.5-1.6 8.6H5.8z" fill="$1" stroke="$1" stroke-width="1.2" stroke-linejoin="round"/>
<circle cx="4" cy="8.8" r="1.4" fill="$1"/><circle cx="12" cy="5.6" r="1.4" fill="$1"/><circle cx="20" cy="8.8" r="1.4" fill="$1"/>
<rect x="5.8" y="18.6" width="12.4" height="2" rx="1" fill="$1"/>
<circle cx="12" cy="14.4" r="1.3" fill="$2"/>
EOF
}
crown_glyph "url(#g24)" "#fff" | tile "$C/vip.png"
tile "$C/report.png" <<'EOF'
<path d="M12 4.2l8.6 15H3.4z" fill="url(#g24)" stroke="url(#g24)" stroke-width="2.4" stroke-linejoin="round"/>
<path d="M12 9.6v4.6" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17" r="1.15" fill="#fff"/>
EOF
tile "$C/black.png" <<'EOF'
<circle cx="12" cy="12" r="8.2" fill="none" stroke="url(#g24)" stroke-width="2.6"/>
<path d="M6.3 6.3l11.4 11.4" stroke="url(#g24)" stroke-width="2.6" stroke-linecap="round"/>
EOF
miyou_glyph="<use xlink:href=\"#heart\" transform=\"translate(1.2 2.2) scale(.62)\" fill=\"$P1\"/>
<use xlink:href=\"#heart\" transform=\"translate(7.6 7.2) scale(.66)\" fill=\"$P2\" stroke=\"$TILE\" stroke-width=\"2.2\" paint-order=\"stroke\"/>"
echo "$miyou_glyph" | tile "$C/miyou.png"
cp "$C/miyou.png" "$OUT/miyou.png"

# ------------------------------------------------------ small chat marks
icon "$C/paper.png" 32 <<'EOF'
<path d="M2.6 11.2 21.4 3.2l-5.2 17.6-4.6-6.4z" fill="url(#g24)" stroke="url(#g24)" stroke-width="1" stroke-linejoin="round"/>
<path d="M11.6 14.4 21.4 3.2" stroke="#fff" stroke-width="1.2" stroke-linecap="round"/>
<path d="M11.6 14.4l.2 5.4 2.4-2.6z" fill="#C084FC"/>
EOF
handset="M6.2 3.6c.8 0 1.4.5 1.6 1.3l.8 3.2c.2.7-.1 1.4-.7 1.8l-1.3.8c1.2 2.6 3.4 4.8 6 6l.8-1.3c.4-.6 1.1-.9 1.8-.7l3.2.8c.8.2 1.3.8 1.3 1.6v2.1c0 1.2-1 2.2-2.2 2.1C10.1 20.8 3.2 13.9 2.7 6 2.6 4.7 3.6 3.6 4.8 3.6z"
icon "$C/phone.png" 40 <<EOF
<path d="$handset" transform="translate(1 0)" fill="#fff"/>
EOF
icon "$C/phone-grey.png" 40 <<EOF
<path d="$handset" transform="translate(1 0)" fill="$IDLE"/>
EOF
icon "$C/label.png" 28 <<'EOF'
<path d="M3.4 4.9v5.6c0 .6.2 1.1.7 1.5l8.3 8.3c.6.6 1.5.6 2.1 0l5.8-5.8c.6-.6.6-1.5 0-2.1L12 4.1c-.4-.4-.9-.7-1.5-.7H4.9c-.8 0-1.5.7-1.5 1.5z" fill="url(#g24)"/>
<circle cx="7.8" cy="7.8" r="1.7" fill="#fff"/>
EOF
icon "$C/male.png" 28 <<'EOF'
<circle cx="9.8" cy="14.2" r="5.6" fill="none" stroke="#fff" stroke-width="2.4"/>
<path d="M13.8 10.2 20 4M14.6 4H20v5.4" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
EOF
icon "$C/female.png" 28 <<'EOF'
<circle cx="12" cy="8.8" r="5.6" fill="none" stroke="#fff" stroke-width="2.4"/>
<path d="M12 14.4v7M8.6 18.2h6.8" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/>
EOF
frame='<rect x="3" y="4.8" width="18" height="14.4" rx="2.6" fill="none" stroke="#fff" stroke-width="1.7"/>
<path d="M6 16.4l3.8-4.6 2.9 3 2-2 3.3 3.6z" fill="#fff"/><circle cx="15.4" cy="9" r="1.5" fill="#fff"/>'
icon "$C/gallery.png" 48 <<EOF
$frame
EOF
icon "$C/cracked.png" 48 <<EOF
<mask id="crack" maskUnits="userSpaceOnUse" x="0" y="0" width="24" height="24"><rect width="24" height="24" fill="#fff"/>
<path d="M13.4 2.5l-2.6 5.2 3.1 2.6-3.3 4.1 2.4 2.8-1.6 4.6" fill="none" stroke="#000" stroke-width="2" stroke-linejoin="round"/></mask>
<g mask="url(#crack)">$frame</g>
EOF
speaker='<path d="M3.6 9.3h3.3l4.8-4.1v13.6l-4.8-4.1H3.6z" stroke-width="1.6" stroke-linejoin="round"/>
<path d="M14.6 9a4.2 4.2 0 0 1 0 6M17.3 6.4a8 8 0 0 1 0 11.2" fill="none" stroke-width="1.8" stroke-linecap="round"/>'
icon "$C/speaker-left.png" 36 <<EOF
<g fill="#fff" stroke="#fff">$speaker</g>
EOF
icon "$C/speaker-right.png" 36 <<EOF
<g transform="translate(24 0) scale(-1 1)" fill="#333" stroke="#333">$speaker</g>
EOF
icon "$C/realname.png" 28 <<'EOF'
<path d="M12 2.6l7.6 2.9v5.9c0 4.6-3.2 8.3-7.6 9.9-4.4-1.6-7.6-5.3-7.6-9.9V5.5z" fill="url(#blue24)" stroke="url(#blue24)" stroke-width=".8" stroke-linejoin="round"/>
<path d="M8.4 11.9l2.6 2.6 4.8-4.9" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
EOF

# ------------------------------------------------------------- search
icon "$OUT/search/vip.png" 40 <<EOF
<circle cx="12" cy="12" r="11" fill="url(#gold24)"/>
<g transform="translate(5 4.6) scale(.58)">$(crown_glyph "#fff" "#F59E0B")</g>
EOF

# ------------------------------------------------------------- message
M="$OUT/message"
icon "$M/add.png" 48 <<'EOF'
<circle cx="12" cy="12" r="9" fill="none" stroke="#333" stroke-width="1.7"/>
<path d="M12 7.8v8.4M7.8 12h8.4" stroke="#333" stroke-width="1.7" stroke-linecap="round"/>
EOF
icon "$M/clean.png" 48 <<'EOF'
<g transform="rotate(32 12 12)" fill="none" stroke="#333" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">
<path d="M12 1.6v8"/>
<rect x="9.2" y="9.6" width="5.6" height="2.6" rx=".8"/>
<path d="M8.6 12.2h6.8l2 8.6H6.6z"/>
<path d="M10 16v4.6M12 16v4.6M14 16v4.6"/>
</g>
EOF
icon "$M/more.png" 48 <<<'<g fill="#999"><circle cx="5" cy="12" r="1.9"/><circle cx="12" cy="12" r="1.9"/><circle cx="19" cy="12" r="1.9"/></g>'
render "$M/active.png" 40 12 <<'EOF'
<rect x="0" y="0" width="40" height="12" rx="6" fill="url(#gh)"/>
EOF
shrink "$M/active.png"

AM="$OUT/app-plus/message"
render "$AM/vist.png" 96 96 "0 0 24 24" <<'EOF'
<linearGradient id="pink" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F9A8D4"/><stop offset="1" stop-color="#EC4899"/></linearGradient>
<circle cx="12" cy="12" r="12" fill="url(#pink)"/>
<g fill="#fff">
<ellipse cx="8.6" cy="15.2" rx="2.1" ry="3.1" transform="rotate(-14 8.6 15.2)"/>
<circle cx="7.1" cy="10.9" r=".75"/><circle cx="8.7" cy="10.5" r=".8"/><circle cx="10.2" cy="10.9" r=".75"/>
<ellipse cx="15.4" cy="10.2" rx="2.1" ry="3.1" transform="rotate(14 15.4 10.2)"/>
<circle cx="13.8" cy="5.9" r=".75"/><circle cx="15.3" cy="5.5" r=".8"/><circle cx="16.9" cy="5.9" r=".75"/>
</g>
EOF
shrink "$AM/vist.png"
render "$AM/sys.png" 96 96 "0 0 24 24" <<'EOF'
<linearGradient id="violet" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#C4B5FD"/><stop offset="1" stop-color="#7C3AED"/></linearGradient>
<circle cx="12" cy="12" r="12" fill="url(#violet)"/>
<g fill="#fff">
<circle cx="12" cy="5.6" r="1.1"/>
<path d="M12 6.2c-3 0-5 2.3-5 5.4v3l-1.5 2.1c-.3.4 0 .9.5.9h12c.5 0 .8-.5.5-.9L17 14.6v-3c0-3.1-2-5.4-5-5.4z"/>
<path d="M10 18.5a2 2 0 0 0 4 0z"/>
</g>
EOF
shrink "$AM/sys.png"

render "$AM/air.png" 690 160 <<EOF
<linearGradient id="air" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EFE7FF"/><stop offset="1" stop-color="#FDE7F3"/></linearGradient>
<rect x="0" y="0" width="690" height="160" rx="24" fill="url(#air)"/>
<circle cx="620" cy="10" r="70" fill="#fff" opacity=".45"/>
<circle cx="470" cy="150" r="36" fill="#fff" opacity=".35"/>
<text x="40" y="78" font-family="$CJK_FAMILY" font-weight="bold" font-size="40" fill="#6D28D9">纸飞机信箱</text>
<text x="40" y="116" font-family="$CJK_FAMILY" font-size="24" fill="#A078C8">写下心事，寄给远方的人</text>
<g transform="translate(500 46)">
 <rect x="0" y="22" width="118" height="80" rx="12" fill="#fff"/>
 <path d="M6 30l53 38 53-38" fill="none" stroke="#E9D5FF" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"/>
 <use xlink:href="#heart" transform="translate(44 70) scale(1.3)" fill="#EC4899"/>
</g>
<path d="M420 118q30 -40 92 -58" fill="none" stroke="#C4B5FD" stroke-width="4" stroke-dasharray="2 12" stroke-linecap="round"/>
<g transform="translate(470 -6) scale(3.3)">
 <path d="M2.6 11.2 21.4 3.2l-5.2 17.6-4.6-6.4z" fill="url(#g24)" stroke="url(#g24)" stroke-width=".6" stroke-linejoin="round"/>
 <path d="M11.6 14.4 21.4 3.2" stroke="#fff" stroke-width=".8" stroke-linecap="round"/>
 <path d="M11.6 14.4l.2 5.4 2.4-2.6z" fill="#C084FC"/>
</g>
EOF
shrink "$AM/air.png" 80-98

# The visitors' lock over a blurred row, 48 x 48: a gold padlock.
icon "$OUT/app-plus/visitor/b-icon.png" 48 <<'EOF'
<path d="M7.5 10.5V8a4.5 4.5 0 0 1 9 0v2.5" fill="none" stroke="#FDE68A" stroke-width="2.2" stroke-linecap="round"/>
<rect x="4.5" y="10.2" width="15" height="11" rx="3" fill="url(#gold24)"/>
<circle cx="12" cy="14.9" r="1.6" fill="#fff"/><path d="M12 15.6v2.6" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
EOF
# The sample picture of the comment messages, 300 x 300: hills at sunset.
render "$AM/sample.png" 300 300 <<'EOF'
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C4B5FD"/><stop offset="1" stop-color="#FBCFE8"/></linearGradient>
<rect width="300" height="300" fill="url(#sky)"/>
<circle cx="200" cy="140" r="46" fill="#FDE68A"/>
<path d="M0 210q70-70 150-20t150-10v120H0z" fill="#A78BFA"/>
<path d="M0 250q90-50 170-10t130-5v65H0z" fill="#7C3AED"/>
EOF
shrink "$AM/sample.png" 80-98

# --------------------------------------------------------------- dice
die_pips() {
  local lo=34 mid=60 hi=86 dark="#333333" red="#E11D48"
  case "$1" in
    1) echo "<circle cx=\"$mid\" cy=\"$mid\" r=\"14\" fill=\"$red\"/>";;
    2) echo "<circle cx=\"$lo\" cy=\"$lo\" r=\"9\" fill=\"$dark\"/><circle cx=\"$hi\" cy=\"$hi\" r=\"9\" fill=\"$dark\"/>";;
    3) echo "<circle cx=\"$lo\" cy=\"$lo\" r=\"9\" fill=\"$dark\"/><circle cx=\"$mid\" cy=\"$mid\" r=\"9\" fill=\"$dark\"/><circle cx=\"$hi\" cy=\"$hi\" r=\"9\" fill=\"$dark\"/>";;
    4) for x in $lo $hi; do for y in $lo $hi; do echo "<circle cx=\"$x\" cy=\"$y\" r=\"9\" fill=\"$red\"/>"; done; done;;
    5) for x in $lo $hi; do for y in $lo $hi; do echo "<circle cx=\"$x\" cy=\"$y\" r=\"9\" fill=\"$dark\"/>"; done; done
       echo "<circle cx=\"$mid\" cy=\"$mid\" r=\"9\" fill=\"$dark\"/>";;
    6) for x in $lo $hi; do for y in $lo $mid $hi; do echo "<circle cx=\"$x\" cy=\"$y\" r=\"8.5\" fill=\"$dark\"/>"; done; done;;
  esac
}
for n in 1 2 3 4 5 6; do
  render "$OUT/youxi/$n.png" 120 120 <<EOF
<linearGradient id="face" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#F1EEF6"/></linearGradient>
<filter id="ds" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="3"/></filter>
<rect x="12" y="15" width="96" height="96" rx="22" fill="#2E1065" opacity=".22" filter="url(#ds)"/>
<rect x="12" y="12" width="96" height="96" rx="22" fill="url(#face)" stroke="#E4DEEE" stroke-width="1.5"/>
$(die_pips "$n")
EOF
  shrink "$OUT/youxi/$n.png"
done

# ------------------------------------------------------------ splash
I="$OUT/app-plus/index"
render "$I/startback.png" 750 1624 <<'EOF'
<linearGradient id="sb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EDE4FF"/><stop offset=".55" stop-color="#F8EEFF"/><stop offset="1" stop-color="#FFE8F3"/></linearGradient>
<rect width="750" height="1624" fill="url(#sb)"/>
<circle cx="700" cy="120" r="230" fill="#fff" opacity=".35"/>
<circle cx="40" cy="1480" r="260" fill="#fff" opacity=".35"/>
<circle cx="120" cy="260" r="60" fill="#fff" opacity=".3"/>
EOF
shrink_bg "$I/startback.png"

sparkle() { # sparkle X Y SIZE COLOUR [OPACITY]
  local x="$1" y="$2" s="$3" c="$4" o="${5:-1}"
  echo "<path transform=\"translate($x $y) scale($s)\" d=\"M0-10C1-3 3-1 10 0 3 1 1 3 0 10-1 3-3 1-10 0-3-1-1-3 0-10z\" fill=\"$c\" opacity=\"$o\"/>"
}
render "$I/start1.png" 560 560 <<EOF
<linearGradient id="ring" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#C4B5FD"/><stop offset="1" stop-color="#F9A8D4"/></linearGradient>
<clipPath id="disc"><circle cx="280" cy="310" r="150"/></clipPath>
<filter id="bs" x="-20%" y="-20%" width="140%" height="160%"><feGaussianBlur stdDeviation="6"/></filter>
<ellipse cx="280" cy="310" rx="240" ry="58" transform="rotate(-16 280 310)" fill="none" stroke="url(#ring)" stroke-width="16"/>
<circle cx="280" cy="310" r="150" fill="url(#g)"/>
<g clip-path="url(#disc)">
 <path d="M110 250q170-60 340 10v40q-170-60-340 0z" fill="#fff" opacity=".14"/>
 <path d="M110 370q170-50 340 15v30q-170-55-340 0z" fill="#fff" opacity=".10"/>
 <circle cx="225" cy="235" r="20" fill="#fff" opacity=".18"/>
 <circle cx="345" cy="390" r="26" fill="#fff" opacity=".14"/>
 <circle cx="360" cy="290" r="11" fill="#fff" opacity=".18"/>
 <circle cx="330" cy="350" r="190" fill="none" stroke="#5B21B6" stroke-opacity=".10" stroke-width="60"/>
</g>
<path d="M169 250a120 120 0 0 1 70-68" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="10" stroke-linecap="round"/>
<g transform="rotate(-16 280 310)"><path d="M40 310a240 58 0 0 0 480 0" fill="none" stroke="url(#ring)" stroke-width="16"/></g>
<!-- left bubble: white, typing dots -->
<g transform="translate(40 70)">
 <path d="M40 0h110a40 40 0 0 1 40 40v20a40 40 0 0 1-40 40H62l-30 24 4-26A40 40 0 0 1 0 60V40A40 40 0 0 1 40 0z" fill="#6D28D9" opacity=".18" filter="url(#bs)" transform="translate(0 8)"/>
 <path d="M40 0h110a40 40 0 0 1 40 40v20a40 40 0 0 1-40 40H62l-30 24 4-26A40 40 0 0 1 0 60V40A40 40 0 0 1 40 0z" fill="#fff"/>
 <circle cx="58" cy="50" r="11" fill="#A78BFA"/><circle cx="95" cy="50" r="11" fill="#C084FC"/><circle cx="132" cy="50" r="11" fill="#EC4899"/>
</g>
<!-- right bubble: pink, heart -->
<g transform="translate(360 30)">
 <path d="M36 0h92a36 36 0 0 1 36 36v16a36 36 0 0 1-36 36h-4l6 26-30-26H36A36 36 0 0 1 0 52V36A36 36 0 0 1 36 0z" fill="#BE185D" opacity=".2" filter="url(#bs)" transform="translate(0 8)"/>
 <path d="M36 0h92a36 36 0 0 1 36 36v16a36 36 0 0 1-36 36h-4l6 26-30-26H36A36 36 0 0 1 0 52V36A36 36 0 0 1 36 0z" fill="#F472B6"/>
 <use xlink:href="#heart" transform="translate(55 18) scale(2.3)" fill="#fff"/>
</g>
$(sparkle 470 200 1.6 "#fff")
$(sparkle 80 440 1.3 "#C4B5FD")
$(sparkle 500 470 1.0 "#F9A8D4")
$(sparkle 240 30 .9 "#C4B5FD")
<circle cx="110" cy="300" r="7" fill="#F9A8D4"/>
<circle cx="480" cy="390" r="5" fill="#C4B5FD"/>
<circle cx="300" cy="520" r="6" fill="#fff"/>
EOF
shrink "$I/start1.png" 80-98

side_piece() { # side_piece OUT MIRROR(0|1)
  local t=""; [ "$2" = 1 ] && t="translate(200 0) scale(-1 1)"
  render "$1" 200 400 <<EOF
<g transform="$t">
 <path d="M-10 70q120 40 60 150t30 200" fill="none" stroke="#C4B5FD" stroke-width="3" stroke-dasharray="3 12" stroke-linecap="round" opacity=".9"/>
 <circle cx="60" cy="60" r="26" fill="#C4B5FD" opacity=".45"/>
 <circle cx="60" cy="60" r="13" fill="#fff" opacity=".8"/>
 $(sparkle 140 120 1.5 "#F9A8D4")
 $(sparkle 40 300 1.1 "#fff")
 $(sparkle 160 350 .8 "#C4B5FD")
 <use xlink:href="#heart" transform="translate(100 200) scale(2.6) rotate(-12 12 12)" fill="#F472B6" opacity=".85"/>
 <circle cx="30" cy="190" r="7" fill="#fff" opacity=".9"/>
 <circle cx="170" cy="40" r="5" fill="#F9A8D4"/>
 <circle cx="90" cy="380" r="9" fill="#C4B5FD" opacity=".6"/>
</g>
EOF
  shrink "$1"
}
side_piece "$I/startleft.png" 0
side_piece "$I/startright.png" 1

# ------------------------------------------------------- login header
render "$OUT/app-plus/login/bg.png" 750 600 <<'EOF'
<linearGradient id="lb" x1="0" y1="0" x2="1" y2=".6"><stop offset="0" stop-color="#8B5CF6"/><stop offset="1" stop-color="#EC4899"/></linearGradient>
<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff" stop-opacity=".35"/></linearGradient>
<rect width="750" height="600" fill="url(#lb)"/>
<rect width="750" height="600" fill="url(#fade)"/>
<circle cx="660" cy="90" r="170" fill="#fff" opacity=".10"/>
<circle cx="90" cy="380" r="110" fill="#fff" opacity=".08"/>
<circle cx="560" cy="330" r="40" fill="#fff" opacity=".10"/>
<path d="M0 470c140-60 260-40 390 0s250 40 360-10V600H0z" fill="#fff" opacity=".35"/>
<path d="M0 520c150-50 280-30 400 10s240 30 350-20V600H0z" fill="#fff"/>
EOF
shrink_bg "$OUT/app-plus/login/bg.png"

# ------------------------------------------------------------- square
# Entry tiles above the feeds: soft backgrounds and small drawings at their right.
SQ="$OUT/app-plus/index"
tile_back() { # OUT COLOUR1 COLOUR2
  render "$1" 330 150 <<EOF
<linearGradient id="tb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient>
<rect width="330" height="150" rx="20" fill="url(#tb)"/>
<circle cx="300" cy="20" r="60" fill="#fff" opacity=".35"/>
<circle cx="200" cy="150" r="30" fill="#fff" opacity=".25"/>
EOF
  shrink "$1"
}
tile_back "$SQ/nav1.png" "#EDE4FF" "#F8E8FF"
tile_back "$SQ/nav3.png" "#E0F0FF" "#EAF6FF"
render "$SQ/nav1-item.png" 96 96 "0 0 24 24" <<'EOF'
<circle cx="12" cy="12" r="7" fill="url(#g24)"/>
<ellipse cx="12" cy="12" rx="11" ry="3.4" fill="none" stroke="#C4B5FD" stroke-width="1.2" transform="rotate(-18 12 12)"/>
<circle cx="9.6" cy="10" r="1.6" fill="#fff" opacity=".6"/>
EOF
shrink "$SQ/nav1-item.png"
render "$SQ/nav3-item1.png" 96 96 "0 0 24 24" <<'EOF'
<path d="M2.6 11.2 21.4 3.2l-5.2 17.6-4.6-6.4z" fill="url(#blue24)" stroke-linejoin="round"/>
<path d="M11.6 14.4 21.4 3.2" stroke="#fff" stroke-width=".8" stroke-linecap="round"/>
EOF
shrink "$SQ/nav3-item1.png"
render "$SQ/nav3-item2.png" 48 48 "0 0 24 24" <<'EOF'
<path d="M5 15a5 5 0 0 1 4.6-5A6 6 0 0 1 21 12a4 4 0 0 1-1 7.8H6A4.5 4.5 0 0 1 5 15z" fill="#BFDBFE"/>
EOF
shrink "$SQ/nav3-item2.png"
render "$SQ/nav4-item.png" 96 96 "0 0 24 24" <<'EOF'
<path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7z" fill="url(#g24)"/>
<use xlink:href="#heart" transform="translate(7.2 4.6) scale(.4)" fill="#fff"/>
EOF
shrink "$SQ/nav4-item.png"
render "$SQ/nav5-item.png" 96 96 "0 0 24 24" <<'EOF'
<circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="url(#gold24)" stroke-width="2.4"/>
<path d="M15.4 15.4l5 5" stroke="url(#gold24)" stroke-width="2.8" stroke-linecap="round"/>
<circle cx="8.6" cy="8.6" r="1.6" fill="#FDE68A"/>
EOF
shrink "$SQ/nav5-item.png"

# The delete confirmation: a soft header band and a bin in a round badge.
HM="$OUT/app-plus/home"
render "$HM/c-back.png" 560 200 <<'EOF'
<linearGradient id="cb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#EDE4FF"/><stop offset="1" stop-color="#fff"/></linearGradient>
<rect width="560" height="200" fill="url(#cb)"/>
<circle cx="500" cy="30" r="70" fill="#fff" opacity=".5"/>
<circle cx="60" cy="150" r="40" fill="#fff" opacity=".4"/>
EOF
shrink "$HM/c-back.png"
render "$HM/c-icon.png" 120 120 "0 0 24 24" <<'EOF'
<circle cx="12" cy="12" r="11" fill="url(#g24)"/>
<path d="M9.4 6.5h5.2v1.4H18v1.4H6V7.9h3.4zM7.4 10.2h9.2l-.8 8H8.2z" fill="#fff"/>
EOF
shrink "$HM/c-icon.png"

# The composer's page background.
render "$OUT/app-plus/album/back.png" 750 500 <<'EOF'
<linearGradient id="ab" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F1EAFF"/><stop offset="1" stop-color="#fff"/></linearGradient>
<rect width="750" height="500" fill="url(#ab)"/>
<circle cx="660" cy="60" r="150" fill="#fff" opacity=".45"/>
<circle cx="80" cy="260" r="90" fill="#FCE7F3" opacity=".5"/>
EOF
shrink_bg "$OUT/app-plus/album/back.png"

# ------------------------------------------------------------- mine tab
MY="$OUT/app-plus/my"
render "$MY/bg.png" 750 520 <<'EOF'
<linearGradient id="mb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E9DDFF"/><stop offset="1" stop-color="#FCE1F0"/></linearGradient>
<linearGradient id="mf" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="#F5F5F7" stop-opacity="0"/><stop offset="1" stop-color="#F5F5F7"/></linearGradient>
<rect width="750" height="520" fill="url(#mb)"/>
<circle cx="650" cy="80" r="150" fill="#fff" opacity=".25"/>
<circle cx="80" cy="300" r="90" fill="#fff" opacity=".18"/>
<rect width="750" height="520" fill="url(#mf)"/>
EOF
shrink_bg "$MY/bg.png"
icon "$MY/copy.png" 48 <<'EOF'
<rect x="8" y="8" width="12" height="12" rx="2" fill="none" stroke="#777" stroke-width="1.8"/>
<path d="M16 5H6a2 2 0 0 0-2 2v9" fill="none" stroke="#777" stroke-width="1.8" stroke-linecap="round"/>
EOF
badge() {  # badge OUT COLOUR
  render "$1" 100 34 <<EOF
<rect x="1" y="1" width="98" height="32" rx="16" fill="$2"/>
<path d="M14 17l5 5 9-10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
<text x="62" y="24" text-anchor="middle" font-family="$CJK_FAMILY" font-weight="bold" font-size="19" fill="#fff">实名</text>
EOF
  shrink "$1"
}
badge "$MY/realwoman.png" "#EC4899"
badge "$MY/realman.png" "#3B82F6"
render "$MY/ssvip.png" 180 120 "0 0 36 24" <<'EOF'
<path d="M5 19 3 7l7 5 8-9 8 9 7-5-2 12z" fill="url(#gold24)" stroke="#B45309" stroke-width=".8" stroke-linejoin="round"/>
<rect x="5" y="19.5" width="26" height="3" rx="1.2" fill="#F59E0B"/>
<circle cx="18" cy="12" r="2" fill="#fff" opacity=".85"/>
EOF
shrink "$MY/ssvip.png"
icon "$MY/nv.png" 36 <<'EOF'
<circle cx="12" cy="9" r="5.5" fill="none" stroke="#EC4899" stroke-width="2.4"/>
<path d="M12 14.5V22M8.5 18.5h7" stroke="#EC4899" stroke-width="2.4" stroke-linecap="round"/>
EOF
icon "$MY/nan.png" 36 <<'EOF'
<circle cx="10" cy="14" r="5.5" fill="none" stroke="#3B82F6" stroke-width="2.4"/>
<path d="M14 10l6-6M15 4h5v5" fill="none" stroke="#3B82F6" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
EOF
icon "$MY/label.png" 36 <<'EOF'
<path d="M3 12.5V4.8C3 3.8 3.8 3 4.8 3h7.7l8.6 8.6a1.8 1.8 0 0 1 0 2.5l-7 7a1.8 1.8 0 0 1-2.5 0z" fill="url(#g24)"/>
<circle cx="7.8" cy="7.8" r="1.7" fill="#fff"/>
EOF
# menu entries: a rounded tile in the brand gradient with a white glyph
entry() {  # entry OUT < glyph (24 grid)
  local glyph; glyph="$(cat)"
  icon "$1" 96 <<EOF
<rect x="1" y="1" width="22" height="22" rx="7" fill="url(#g24)"/>
<g transform="translate(5 5) scale(.583)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">$glyph</g>
EOF
}
entry "$MY/profile.png" <<'EOF'
<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4.5 4.2-6.5 8-6.5s7 2 8 6.5"/>
EOF
entry "$MY/xiangce.png" <<'EOF'
<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="9" cy="10" r="1.8"/><path d="M4 18l5-5 4 4 3-3 4 4"/>
EOF
entry "$MY/dress.png" <<'EOF'
<path d="M8 3l4 3 4-3 5 4-3 3v11H6V10L3 7z"/>
EOF
entry "$MY/bag.png" <<'EOF'
<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 11h18M9 6V4h6v2"/>
EOF
entry "$MY/star.png" <<'EOF'
<path d="M12 3l2.7 5.6 6.1.8-4.4 4.3 1 6.1L12 17l-5.4 2.8 1-6.1-4.4-4.3 6.1-.8z"/>
EOF
entry "$MY/report.png" <<'EOF'
<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>
EOF
entry "$MY/help.png" <<'EOF'
<circle cx="12" cy="12" r="9"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.4-1 1-1 1.7v.5M12 17h.01"/>
EOF
entry "$MY/healthy.png" <<'EOF'
<path d="M12 20.6C11.2 20 3 14.9 3 9.4 3 6.6 5.1 4.5 7.7 4.5c1.8 0 3.3 1 4.3 2.5 1-1.5 2.5-2.5 4.3-2.5C18.9 4.5 21 6.6 21 9.4c0 5.5-8.2 10.6-9 11.2z"/><path d="M7 12h3l1.5-2.5 2 4 1.5-1.5h2"/>
EOF
entry "$MY/kefu.png" <<'EOF'
<path d="M4 14v-2a8 8 0 0 1 16 0v2"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-2 2.5-5 2.5"/>
EOF
entry "$MY/setting.png" <<'EOF'
<circle cx="12" cy="12" r="3"/><path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"/>
EOF

# ------------------------------------------------------------- VIP page
# One colour pair per tier (1..9): light and deep.
VIPDIR="$OUT/app-plus/vip"
TIER_LIGHT=(x "#A7F3D0" "#BAE6FD" "#C7D2FE" "#DDD6FE" "#FBCFE8" "#FECACA" "#FED7AA" "#FDE68A" "#F5D0FE")
TIER_DEEP=(x "#059669" "#0284C7" "#4F46E5" "#7C3AED" "#DB2777" "#DC2626" "#EA580C" "#B45309" "#A21CAF")
for L in 1 2 3 4 5 6 7 8 9; do
  lt="${TIER_LIGHT[$L]}" dp="${TIER_DEEP[$L]}"
  render "$VIPDIR/a$L.png" 750 560 <<EOF
<linearGradient id="va" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#111"/><stop offset=".7" stop-color="$dp" stop-opacity=".55"/><stop offset="1" stop-color="#111"/></linearGradient>
<rect width="750" height="560" fill="#111"/>
<rect width="750" height="560" fill="url(#va)"/>
<circle cx="600" cy="120" r="180" fill="$lt" opacity=".14"/>
<circle cx="120" cy="420" r="120" fill="$lt" opacity=".08"/>
EOF
  shrink_bg "$VIPDIR/a$L.png"
  render "$VIPDIR/back$L.png" 690 300 <<EOF
<linearGradient id="vb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$lt"/><stop offset="1" stop-color="$dp"/></linearGradient>
<rect width="690" height="300" rx="24" fill="url(#vb)"/>
<circle cx="600" cy="40" r="130" fill="#fff" opacity=".18"/>
<path d="M0 240c160-50 330-30 480 10s160 20 210 0V300H0z" fill="#fff" opacity=".12"/>
EOF
  shrink "$VIPDIR/back$L.png" 80-98
  render "$VIPDIR/icon$L.png" 160 160 "0 0 24 24" <<EOF
<path d="M12 2l8 4v6c0 4.8-3.4 8.6-8 10-4.6-1.4-8-5.2-8-10V6z" fill="$dp" stroke="#fff" stroke-width=".8"/>
<path d="M7 10.5 8 16h8l1-5.5-3 2-2-3.5-2 3.5z" fill="#FDE68A"/>
EOF
  shrink "$VIPDIR/icon$L.png"
  render "$VIPDIR/v$L.png" 120 60 <<EOF
<rect x="2" y="2" width="116" height="56" rx="28" fill="$dp" stroke="#FDE68A" stroke-width="3"/>
<text x="60" y="42" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-style="italic" font-size="32" fill="#FDE68A">V$L</text>
EOF
  shrink "$VIPDIR/v$L.png"
done
render "$VIPDIR/sun.png" 300 300 <<'EOF'
<radialGradient id="sun" cx=".5" cy=".5" r=".5"><stop offset="0" stop-color="#FDE68A" stop-opacity=".7"/><stop offset="1" stop-color="#FDE68A" stop-opacity="0"/></radialGradient>
<circle cx="150" cy="150" r="150" fill="url(#sun)"/>
EOF
shrink "$VIPDIR/sun.png"
vipnav() {  # vipnav OUT < glyph (24 grid), gold on a dark disc
  local glyph; glyph="$(cat)"
  icon "$1" 96 <<EOF
<circle cx="12" cy="12" r="11" fill="#2B2140"/>
<g transform="translate(5 5) scale(.583)" fill="none" stroke="#FCD34D" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">$glyph</g>
EOF
}
vipnav "$VIPDIR/nav1.png" <<'EOF'
<path d="M4 18 3 7l5 4 4-6 4 6 5-4-1 11z"/>
EOF
vipnav "$VIPDIR/nav2.png" <<'EOF'
<rect x="5" y="10" width="14" height="10" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0"/>
EOF
vipnav "$VIPDIR/nav3.png" <<'EOF'
<rect x="4" y="9" width="16" height="11" rx="1.5"/><path d="M12 9v11M4 13h16M12 9c-2-4-6-4-6-1.5S12 9 12 9zm0 0c2-4 6-4 6-1.5S12 9 12 9z"/>
EOF
vipnav "$VIPDIR/nav4.png" <<'EOF'
<path d="M2 12s3.5-6 10-6 10 6 10 6-3.5 6-10 6S2 12 2 12z"/><circle cx="12" cy="12" r="3"/>
EOF
vipnav "$VIPDIR/nav5.png" <<'EOF'
<rect x="3" y="6" width="18" height="12" rx="2"/><path d="M12 15.5c-.5-.4-3-2-3-3.7a1.6 1.6 0 0 1 3-.8 1.6 1.6 0 0 1 3 .8c0 1.7-2.5 3.3-3 3.7z"/>
EOF
vipnav "$VIPDIR/nav6.png" <<'EOF'
<circle cx="12" cy="12" r="8"/><path d="M12 7v10M9 9.5h4.5a1.5 1.5 0 0 1 0 3h-3a1.5 1.5 0 0 0 0 3H15"/>
EOF
render "$VIPDIR/open.png" 160 160 "0 0 24 24" <<'EOF'
<circle cx="12" cy="12" r="11" fill="#FDE68A" opacity=".25"/>
<path d="M5 17 4 8l5 3.5L12 6l3 5.5L20 8l-1 9z" fill="url(#gold24)" stroke="#B45309" stroke-width=".5"/>
EOF
shrink "$VIPDIR/open.png"
render "$VIPDIR/grow.png" 160 160 "0 0 24 24" <<'EOF'
<circle cx="12" cy="12" r="11" fill="#FDE68A" opacity=".25"/>
<path d="M4 18l5-5 3 3 7-8" fill="none" stroke="#F59E0B" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M15 8h4v4" fill="none" stroke="#F59E0B" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
EOF
shrink "$VIPDIR/grow.png"

# ------------------------------------------------------------- voice call
# Round call buttons, 120 x 120: white glyphs on a translucent disc, red hang-up, green answer.
CALLDIR="$OUT/app-plus/call"
callbtn() {  # callbtn OUT DISC < glyph (24 grid, white strokes)
  render "$1" 120 120 "0 0 24 24" <<EOF2
<circle cx="12" cy="12" r="12" fill="$2"/>
$(cat)
EOF2
  shrink "$1"
}
CSTROKE='fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"'
mic='<rect x="9.6" y="5.6" width="4.8" height="8.4" rx="2.4" '"$CSTROKE"'/><path d="M7.4 11.6a4.6 4.6 0 0 0 9.2 0M12 16.2v2.4" '"$CSTROKE"'/>'
callbtn "$CALLDIR/microphone.png" "#ffffff33" <<<"$mic"
callbtn "$CALLDIR/quiet.png" "#ffffff33" <<<"$mic<path d=\"M6.4 6.4l11.2 11.2\" $CSTROKE/>"
spk='<path d="M5.6 10h2.6l3.6-3v10l-3.6-3H5.6z" '"$CSTROKE"'/>'
callbtn "$CALLDIR/speaker.png" "#ffffff33" <<<"$spk<path d=\"M14.6 9.4a3.6 3.6 0 0 1 0 5.2M16.8 7.4a6.4 6.4 0 0 1 0 9.2\" $CSTROKE/>"
callbtn "$CALLDIR/speakerno.png" "#ffffff33" <<<"$spk<path d=\"M14.8 9.8l4 4M18.8 9.8l-4 4\" $CSTROKE/>"
handset='<path d="M6.2 13.8c3.6-3.2 8-3.2 11.6 0l-1.4 2.2-2.6-.8v-1.8a8 8 0 0 0-3.6 0v1.8l-2.6.8z" fill="#fff"/>'
callbtn "$CALLDIR/cancel.png" "#EF4444" <<<"$handset"
callbtn "$CALLDIR/accept.png" "#22C55E" <<<"<g transform=\"rotate(-135 12 12)\">$handset</g>"

# ------------------------------------------------------------- games and sample pages
# The game list's two games, 120 x 120: a corner of a gomoku board, and billiard balls.
render "$OUT/youxi/wuziqi.png" 120 120 <<'EOF'
<rect x="6" y="6" width="108" height="108" rx="24" fill="#F3D9A8"/>
<g stroke="#C0A27B" stroke-width="2.5" stroke-linecap="round">
 <path d="M30 24v72M50 24v72M70 24v72M90 24v72M24 30h72M24 50h72M24 70h72M24 90h72"/>
</g>
<circle cx="50" cy="50" r="11" fill="#1F1F1F"/><circle cx="46.5" cy="46" r="3" fill="#6B6B6B"/>
<circle cx="70" cy="70" r="11" fill="#FFFFFF" stroke="#D6C3A1" stroke-width="1.5"/>
<circle cx="70" cy="50" r="11" fill="#1F1F1F"/><circle cx="66.5" cy="46" r="3" fill="#6B6B6B"/>
<circle cx="50" cy="70" r="11" fill="#FFFFFF" stroke="#D6C3A1" stroke-width="1.5"/>
EOF
shrink "$OUT/youxi/wuziqi.png"
render "$OUT/youxi/taiqiu.png" 120 120 <<'EOF'
<rect x="6" y="6" width="108" height="108" rx="24" fill="#15803D"/>
<rect x="14" y="14" width="92" height="92" rx="18" fill="none" stroke="#166534" stroke-width="4"/>
<circle cx="46" cy="52" r="16" fill="#FACC15"/><circle cx="46" cy="52" r="7" fill="#fff"/>
<circle cx="74" cy="70" r="16" fill="#DC2626"/><circle cx="74" cy="70" r="7" fill="#fff"/>
<circle cx="80" cy="36" r="10" fill="#F8FAFC"/>
EOF
shrink "$OUT/youxi/taiqiu.png"

# The sample goods of the mall and the goods detail, 300 x 300: a gift bag of snacks.
render "$OUT/app-plus/shop/goods.png" 300 300 <<EOF
<rect width="300" height="300" fill="#FFF4E8"/>
<circle cx="240" cy="60" r="70" fill="#FFE3C4"/>
<path d="M80 110h140l-14 150H94z" fill="url(#g)"/>
<path d="M110 110a40 40 0 0 1 80 0" fill="none" stroke="$P1" stroke-width="10" stroke-linecap="round"/>
<rect x="128" y="150" width="44" height="44" rx="10" fill="#fff" opacity=".9"/>
<path d="M150 160l5 10 11 1.5-8 7.5 2 11-10-5.5-10 5.5 2-11-8-7.5 11-1.5z" fill="#F59E0B"/>
<ellipse cx="150" cy="272" rx="80" ry="8" fill="#F3D9C0"/>
EOF
shrink "$OUT/app-plus/shop/goods.png"

# ------------------------------------------------------------- post card icons
# The feed card's small icons, at three times their drawn size. Bundled beside the card (not under
# public/): raster pictures, decoded away from the page's thread, where drawn vector backgrounds would
# each build a document of their own the first time a card shows.
POSTICONS="$ROOT/src/components/post/icons"
POSTLINE='stroke-linejoin="round"'
thumb='M7 10v11H3V10zm2 11h8.5a2 2 0 0 0 2-1.6l1.4-7A2 2 0 0 0 19 10h-5l.8-4.2A1.6 1.6 0 0 0 13.2 4L9 10z'
icon "$POSTICONS/more.png" 66 <<<'<g fill="#aaa"><circle cx="5" cy="12" r="2"/><circle cx="12" cy="12" r="2"/><circle cx="19" cy="12" r="2"/></g>'
icon "$POSTICONS/place.png" 42 <<<'<path fill="#8B5CF6" d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/>'
icon "$POSTICONS/chat.png" 48 <<<"<path d=\"M4 4h16v11H8l-4 4z\" fill=\"none\" stroke=\"#888\" stroke-width=\"2\" $POSTLINE/>"
icon "$POSTICONS/like.png" 54 <<<"<path d=\"$thumb\" fill=\"none\" stroke=\"#888\" stroke-width=\"1.8\" $POSTLINE/>"
icon "$POSTICONS/liked.png" 54 <<<"<path d=\"$thumb\" fill=\"#EC4899\" stroke=\"#EC4899\" stroke-width=\"1.8\" $POSTLINE/>"
icon "$POSTICONS/pen.png" 54 <<<"<path d=\"M4 20l1-4L16 5l3 3L8 19zM14 7l3 3\" fill=\"none\" stroke=\"#888\" stroke-width=\"1.8\" $POSTLINE/>"

# ------------------------------------------------------------- account pages
# Settings menu icons: brand-gradient line glyphs on the 24 grid.
SET="$OUT/setting"
seticon() {  # seticon OUT < glyph (24 grid, stroked)
  local glyph; glyph="$(cat)"
  icon "$1" 64 <<EOF
<g fill="none" stroke="url(#g24)" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">$glyph</g>
EOF
}
seticon "$SET/icon1.png" <<<'<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z"/><path d="M8.8 12l2.3 2.3 4.2-4.6"/>'
seticon "$SET/icon2.png" <<<'<circle cx="10" cy="8" r="3.8"/><path d="M3.5 20c.8-3.8 3.4-5.8 6.5-5.8 1.2 0 2.3.3 3.3.8"/><circle cx="17.5" cy="17.5" r="3.6"/><path d="M15 20l5-5"/>'
seticon "$SET/icon3.png" <<<'<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.6 2H4.4z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/>'
seticon "$SET/icon4.png" <<<'<rect x="5" y="10.5" width="14" height="10" rx="2.4"/><path d="M8.3 10.5V8a3.7 3.7 0 0 1 7.4 0v2.5M12 14.4v2.4"/>'
seticon "$SET/icon5.png" <<<'<rect x="6" y="2.8" width="11" height="18.4" rx="2.6"/><path d="M10.2 17.6h2.6"/><circle cx="17.6" cy="5.6" r="2.6" fill="#EC4899" stroke="#fff" stroke-width="1.2"/>'
seticon "$SET/icon6.png" <<<'<path d="M12 20.2C11.3 19.7 3.5 15 3.5 9.6 3.5 7 5.5 5 8 5c1.7 0 3.1.9 4 2.3.9-1.4 2.3-2.3 4-2.3 2.5 0 4.5 2 4.5 4.6 0 5.4-7.8 10.1-8.5 10.6z"/><path d="M7 12h2.7l1.3-2.2 2 4 1.3-1.8H17"/>'
seticon "$SET/icon7.png" <<<'<path d="M7 4h10l4 5-9 11L3 9z"/><path d="M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5"/>'
seticon "$SET/icon8.png" <<<'<circle cx="18" cy="5.5" r="2.6"/><circle cx="6" cy="12" r="2.6"/><circle cx="18" cy="18.5" r="2.6"/><path d="M8.3 10.8l7.4-4M8.3 13.2l7.4 4"/>'
seticon "$SET/icon9.png" <<<'<circle cx="12" cy="12" r="8.6"/><path d="M12 11v5.4M12 7.6h.01"/>'
seticon "$SET/icon10.png" <<<'<path d="M4 5h16v11H9l-5 4z"/><path d="M8.5 9.5h7M8.5 12.5h4.5"/>'
seticon "$SET/icon11.png" <<<'<path d="M12 3l7.5 3v5.5c0 4.6-3.2 8.2-7.5 9.5-4.3-1.3-7.5-4.9-7.5-9.5V6z"/><path d="M12 16.5c-2.3-1.2-3.4-2.8-3.4-4.5 0-1.3 1-2.3 2.2-2.3.5 0 .9.2 1.2.5.3-.3.7-.5 1.2-.5 1.2 0 2.2 1 2.2 2.3 0 1.7-1.1 3.3-3.4 4.5z"/>'
seticon "$SET/icon12.png" <<<'<path d="M3.5 7.5A1.5 1.5 0 0 1 5 6h14a1.5 1.5 0 0 1 1.5 1.5V10a2 2 0 0 0 0 4v2.5A1.5 1.5 0 0 1 19 18H5a1.5 1.5 0 0 1-1.5-1.5V14a2 2 0 0 0 0-4z"/><path d="M14.5 6.5v11" stroke-dasharray="1.6 1.8"/>'

render "$OUT/app-plus/setting/back.png" 750 420 <<'EOF'
<linearGradient id="sb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EDE4FF"/><stop offset="1" stop-color="#FDE7F3"/></linearGradient>
<linearGradient id="sf" x1="0" y1="0" x2="0" y2="1"><stop offset=".4" stop-color="#F6F6F8" stop-opacity="0"/><stop offset="1" stop-color="#F6F6F8"/></linearGradient>
<rect width="750" height="420" fill="url(#sb)"/>
<circle cx="660" cy="70" r="130" fill="#fff" opacity=".3"/>
<circle cx="110" cy="230" r="70" fill="#fff" opacity=".2"/>
<rect width="750" height="420" fill="url(#sf)"/>
EOF
shrink_bg "$OUT/app-plus/setting/back.png"

# Account deletion: a deep header, a warning badge, and the two balance cards.
UNSET="$OUT/app-plus/unset"
render "$UNSET/back.png" 750 560 <<'EOF'
<linearGradient id="ub" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#7C3AED"/><stop offset="1" stop-color="#DB2777"/></linearGradient>
<linearGradient id="uf" x1="0" y1="0" x2="0" y2="1"><stop offset=".55" stop-color="#F6F6F8" stop-opacity="0"/><stop offset="1" stop-color="#F6F6F8"/></linearGradient>
<rect width="750" height="560" fill="url(#ub)"/>
<circle cx="640" cy="110" r="150" fill="#fff" opacity=".1"/>
<circle cx="560" cy="300" r="60" fill="#fff" opacity=".08"/>
<rect width="750" height="560" fill="url(#uf)"/>
EOF
shrink_bg "$UNSET/back.png"
icon "$UNSET/icon.png" 96 <<'EOF'
<circle cx="12" cy="12" r="10.5" fill="#fff" opacity=".22"/>
<circle cx="10.5" cy="9" r="3.3" fill="none" stroke="#fff" stroke-width="1.6"/>
<path d="M4.8 18.2c.7-3 2.9-4.6 5.7-4.6" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/>
<circle cx="16.3" cy="15.8" r="3.6" fill="#fff"/>
<path d="M14.9 14.4l2.8 2.8M17.7 14.4l-2.8 2.8" stroke="#DB2777" stroke-width="1.4" stroke-linecap="round"/>
EOF
card_back() {  # card_back OUT COLOUR1 COLOUR2
  render "$1" 300 190 <<EOF
<linearGradient id="cb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient>
<rect width="300" height="190" rx="24" fill="url(#cb)"/>
<circle cx="260" cy="30" r="70" fill="#fff" opacity=".14"/>
<circle cx="240" cy="170" r="40" fill="#fff" opacity=".1"/>
EOF
  shrink "$1"
}
card_back "$UNSET/lback.png" "#60A5FA" "#6366F1"
card_back "$UNSET/rback.png" "#F472B6" "#E11D48"
icon "$UNSET/licon.png" 48 <<'EOF'
<path d="M7 4h10l4 5-9 11L3 9z" fill="#fff"/><path d="M3 9h18M9.5 4 8 9l4 11 4-11-1.5-5" fill="none" stroke="#6366F1" stroke-width="1.1" stroke-linejoin="round"/>
EOF
icon "$UNSET/ricon.png" 48 <<'EOF'
<use xlink:href="#heart" fill="#fff"/><path d="M12 8.5l1 2.1 2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3z" fill="#E11D48"/>
EOF

# Health centre: a fresh top, the score's two rings and the box icons.
HEALTH="$OUT/app-plus/healthy"
render "$HEALTH/bg.png" 750 600 <<'EOF'
<linearGradient id="hb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DDF7EA"/><stop offset="1" stop-color="#E6E4FF"/></linearGradient>
<linearGradient id="hf" x1="0" y1="0" x2="0" y2="1"><stop offset=".5" stop-color="#F6F6F8" stop-opacity="0"/><stop offset="1" stop-color="#F6F6F8"/></linearGradient>
<rect width="750" height="600" fill="url(#hb)"/>
<circle cx="620" cy="90" r="140" fill="#fff" opacity=".35"/>
<circle cx="90" cy="360" r="80" fill="#fff" opacity=".25"/>
<rect width="750" height="600" fill="url(#hf)"/>
EOF
shrink_bg "$HEALTH/bg.png"
ring() {  # ring OUT COLOUR1 COLOUR2
  render "$1" 300 300 <<EOF
<linearGradient id="rg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient>
<circle cx="150" cy="150" r="136" fill="#fff"/>
<circle cx="150" cy="150" r="120" fill="none" stroke="url(#rg)" stroke-width="18" stroke-linecap="round"/>
<circle cx="150" cy="150" r="96" fill="url(#rg)" opacity=".08"/>
EOF
  shrink "$1"
}
ring "$HEALTH/back.png" "#34D399" "#10B981"
ring "$HEALTH/back1.png" "#FB7185" "#E11D48"
icon "$HEALTH/notice.png" 72 <<'EOF'
<rect x="1" y="1" width="22" height="22" rx="7" fill="url(#g24)"/>
<path d="M6 10.2v3.6h2.4l5 3.4V6.8l-5 3.4zM16 9.5a3.5 3.5 0 0 1 0 5" fill="none" stroke="#fff" stroke-width="1.5" stroke-linejoin="round" stroke-linecap="round"/>
EOF
icon "$HEALTH/question.png" 36 <<'EOF'
<circle cx="12" cy="12" r="10" fill="url(#g24)"/>
<path d="M9.4 9.4a2.6 2.6 0 1 1 3.7 2.4c-.7.4-1.1 1-1.1 1.8v.4" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/><circle cx="12" cy="17.2" r="1.2" fill="#fff"/>
EOF

# Help centre: the top, a helper figure, the group tiles and the service button's headset.
HELP="$OUT/app-plus/help"
render "$HELP/back.png" 750 380 <<'EOF'
<linearGradient id="pb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8B5CF6"/><stop offset="1" stop-color="#EC4899"/></linearGradient>
<rect width="750" height="380" fill="url(#pb)"/>
<circle cx="650" cy="60" r="140" fill="#fff" opacity=".1"/>
<circle cx="90" cy="320" r="90" fill="#fff" opacity=".08"/>
EOF
shrink_bg "$HELP/back.png"
render "$HELP/icon.png" 160 160 "0 0 24 24" <<'EOF'
<circle cx="12" cy="12" r="11" fill="#fff" opacity=".2"/>
<path d="M7 16.5h10a1.6 1.6 0 0 0 1.6-1.6V8.1A1.6 1.6 0 0 0 17 6.5H7a1.6 1.6 0 0 0-1.6 1.6v6.8A1.6 1.6 0 0 0 7 16.5z" fill="#fff"/>
<path d="M9 16.5l-1.6 2.6 3.6-2.6" fill="#fff"/>
<path d="M10.2 10a1.8 1.8 0 1 1 2.6 1.6c-.5.3-.8.7-.8 1.2" fill="none" stroke="#8B5CF6" stroke-width="1.3" stroke-linecap="round"/><circle cx="12" cy="14.6" r=".8" fill="#8B5CF6"/>
EOF
shrink "$HELP/icon.png"
icon "$HELP/question.png" 40 <<'EOF'
<path d="M4 4h16v12h-9l-5 4v-4H4z" fill="url(#g24)"/>
<path d="M10 8.3a2 2 0 1 1 2.8 1.9c-.5.3-.8.7-.8 1.3" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="13.6" r=".9" fill="#fff"/>
EOF
icon "$HELP/kefu.png" 48 <<'EOF'
<g fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"><path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="3.8" height="5.6" rx="1.4"/><rect x="16.7" y="13" width="3.8" height="5.6" rx="1.4"/><path d="M18.6 18.6c0 1.4-2 2.4-4.6 2.4"/></g>
EOF
navtile() {  # navtile OUT COLOUR1 COLOUR2 < glyph (24 grid, white strokes)
  local glyph; glyph="$(cat)"
  icon "$1" 80 <<EOF
<linearGradient id="nt" gradientUnits="userSpaceOnUse" x1="1" y1="1" x2="23" y2="23"><stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient>
<rect x="1" y="1" width="22" height="22" rx="7" fill="url(#nt)"/>
<g transform="translate(5 5) scale(.583)" fill="none" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">$glyph</g>
EOF
}
navtile "$HELP/nav1.png" "#8B5CF6" "#6366F1" <<<'<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4.5 4.2-6.5 8-6.5s7 2 8 6.5"/>'
navtile "$HELP/nav2.png" "#F59E0B" "#EC4899" <<<'<path d="M7 4h10l4 5-9 11L3 9z"/><path d="M3 9h18"/>'
navtile "$HELP/nav3.png" "#10B981" "#3B82F6" <<<'<path d="M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>'

# ------------------------------------------------------------- profile editors and identity
# Account hub: a deep card behind a shield with a person.
IDENT="$OUT/app-plus/identity"
render "$IDENT/back.png" 690 200 <<'EOF'
<linearGradient id="ib" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8B5CF6"/><stop offset="1" stop-color="#EC4899"/></linearGradient>
<rect width="690" height="200" fill="url(#ib)"/>
<circle cx="600" cy="30" r="110" fill="#fff" opacity=".12"/>
<circle cx="520" cy="190" r="60" fill="#fff" opacity=".08"/>
EOF
shrink_bg "$IDENT/back.png"
icon "$IDENT/icon.png" 96 <<'EOF'
<path d="M12 1.8l8.4 3.2v6.1c0 5.2-3.6 9.2-8.4 10.7-4.8-1.5-8.4-5.5-8.4-10.7V5z" fill="#fff" opacity=".95"/>
<circle cx="12" cy="9.4" r="2.6" fill="url(#g24)"/>
<path d="M7.6 16.2c.7-2.4 2.3-3.6 4.4-3.6s3.7 1.2 4.4 3.6" fill="none" stroke="url(#g24)" stroke-width="1.8" stroke-linecap="round"/>
EOF
# Labels page: a soft top with a large faint label, and the chips' close mark.
LABEL="$OUT/app-plus/label"
render "$LABEL/back.png" 750 460 <<'EOF'
<linearGradient id="lb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EFE7FF"/><stop offset="1" stop-color="#FDE8F3"/></linearGradient>
<linearGradient id="lf" x1="0" y1="0" x2="0" y2="1"><stop offset=".45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient>
<rect width="750" height="460" fill="url(#lb)"/>
<g fill="#fff" opacity=".35"><circle cx="640" cy="90" r="120"/><circle cx="90" cy="260" r="70"/></g>
<g transform="translate(560 150) rotate(-12) scale(4)" fill="#8B5CF6" opacity=".12"><path d="M3 12.5V4.8C3 3.8 3.8 3 4.8 3h7.7l8.6 8.6a1.8 1.8 0 0 1 0 2.5l-7 7a1.8 1.8 0 0 1-2.5 0z"/></g>
<rect width="750" height="460" fill="url(#lf)"/>
EOF
shrink_bg "$LABEL/back.png"
icon "$LABEL/close.png" 36 <<'EOF'
<circle cx="12" cy="12" r="10" fill="#fff" opacity=".3"/>
<path d="M8 8l8 8M16 8l-8 8" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/>
EOF
# Birthday page: a soft top with a faint cake.
AGE="$OUT/app-plus/age"
render "$AGE/back.png" 750 460 <<'EOF'
<linearGradient id="ab" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FDE8F3"/><stop offset="1" stop-color="#EFE7FF"/></linearGradient>
<linearGradient id="af" x1="0" y1="0" x2="0" y2="1"><stop offset=".45" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient>
<rect width="750" height="460" fill="url(#ab)"/>
<g fill="#fff" opacity=".35"><circle cx="660" cy="80" r="120"/><circle cx="70" cy="280" r="80"/></g>
<g transform="translate(560 110) scale(5)" opacity=".16"><rect x="3" y="11" width="18" height="9" rx="2" fill="#EC4899"/><rect x="5" y="7" width="14" height="5" rx="1.5" fill="#8B5CF6"/><path d="M12 2.5c1 1.2 1 2.3 0 3.2-1-.9-1-2 0-3.2z" fill="#F59E0B"/></g>
<rect width="750" height="460" fill="url(#af)"/>
EOF
shrink_bg "$AGE/back.png"
# The gender marks are the mine tab's.
cp "$MY/nv.png" "$AGE/nv.png"
cp "$MY/nan.png" "$AGE/nan.png"
# Real-person example: the pose asked for, face and upper body in the frame, one hand raised beside the head.
render "$OUT/app-plus/home/rz.png" 420 420 <<'EOF'
<linearGradient id="rzb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F3EEFF"/><stop offset="1" stop-color="#FDECF5"/></linearGradient>
<linearGradient id="rzs" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8B5CF6"/><stop offset="1" stop-color="#EC4899"/></linearGradient>
<rect width="420" height="420" rx="36" fill="url(#rzb)"/>
<path d="M40 90V40h50M330 40h50v50M380 330v50h-50M90 380H40v-50" fill="none" stroke="#8B5CF6" stroke-width="6" stroke-linecap="round" opacity=".5"/>
<path d="M110 420c6-80 46-122 100-122s94 42 100 122z" fill="url(#rzs)"/>
<path d="M286 340c12-40 24-96 34-156" fill="none" stroke="url(#rzs)" stroke-width="38" stroke-linecap="round"/>
<path d="M316 236c3-22 6-40 8-56" fill="none" stroke="#F5C7A9" stroke-width="30" stroke-linecap="round"/>
<g fill="#F5C7A9">
 <rect x="302" y="118" width="44" height="66" rx="18"/>
 <rect x="302" y="92" width="10" height="40" rx="5"/><rect x="314" y="84" width="10" height="44" rx="5"/>
 <rect x="326" y="86" width="10" height="42" rx="5"/><rect x="338" y="96" width="9" height="34" rx="4.5"/>
 <rect x="286" y="140" width="26" height="12" rx="6" transform="rotate(-35 299 146)"/>
</g>
<rect x="192" y="262" width="36" height="44" rx="12" fill="#F5C7A9"/>
<ellipse cx="210" cy="200" rx="66" ry="76" fill="#F8D5BD"/>
<path d="M142 196c-6-62 30-98 70-98s74 30 66 94c-12-30-40-44-70-46-28 2-52 18-66 50z" fill="#3F3A52"/>
<g fill="#3F3A52"><circle cx="186" cy="206" r="7"/><circle cx="234" cy="206" r="7"/></g>
<path d="M192 240c10 9 26 9 36 0" fill="none" stroke="#C0616F" stroke-width="5" stroke-linecap="round"/>
<g fill="#F9A8C0" opacity=".6"><circle cx="168" cy="230" r="10"/><circle cx="252" cy="230" r="10"/></g>
EOF
shrink "$OUT/app-plus/home/rz.png"
# ---------------------------------------------------------- wallet and rewards
# Charm wallet: the copy mark beside the ID, the current tab's bar, the two boxes.
icon "$OUT/meili/copy.png" 36 <<'EOF'
<rect x="8" y="3.5" width="12.5" height="14" rx="2.4" fill="none" stroke="#999" stroke-width="1.8"/>
<rect x="3.5" y="7.5" width="12.5" height="13" rx="2.4" fill="#fff" stroke="#999" stroke-width="1.8"/>
EOF
render "$OUT/meili/active.png" 96 24 <<'EOF'
<rect x="4" y="6" width="88" height="12" rx="6" fill="url(#gh)"/>
EOF
shrink "$OUT/meili/active.png"
walletbox() {  # walletbox OUT COLOUR1 COLOUR2
  render "$1" 660 460 <<EOF
<linearGradient id="wb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="$2"/><stop offset="1" stop-color="$3"/></linearGradient>
<rect width="660" height="460" fill="url(#wb)"/>
<circle cx="560" cy="70" r="150" fill="#fff" opacity=".12"/>
<circle cx="600" cy="420" r="90" fill="#fff" opacity=".08"/>
<circle cx="60" cy="430" r="60" fill="#fff" opacity=".07"/>
EOF
  shrink_bg "$1"
}
walletbox "$OUT/app-plus/meili/left.png" "#8B5CF6" "#EC4899"
walletbox "$OUT/app-plus/meili/right.png" "#F59E0B" "#EC4899"

# Frame shop: the header, the shop title's swash and its sparkle.
render "$OUT/app-plus/dress/back.png" 750 420 <<'EOF'
<linearGradient id="db" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#C4B5FD"/><stop offset="1" stop-color="#F6F6F8"/></linearGradient>
<rect width="750" height="420" fill="url(#db)"/>
<circle cx="620" cy="80" r="130" fill="#fff" opacity=".25"/>
<circle cx="110" cy="260" r="70" fill="#fff" opacity=".2"/>
EOF
shrink_bg "$OUT/app-plus/dress/back.png"
render "$OUT/app-plus/dress/b-back.png" 480 80 <<'EOF'
<rect x="52" y="46" width="200" height="18" rx="9" fill="url(#gh)" opacity=".35"/>
EOF
shrink "$OUT/app-plus/dress/b-back.png"
icon "$OUT/app-plus/dress/icon.png" 48 <<'EOF'
<path d="M12 2.5l2.4 6.1 6.1 2.4-6.1 2.4L12 19.5l-2.4-6.1-6.1-2.4 6.1-2.4z" fill="url(#g24)"/>
<circle cx="19" cy="19" r="2" fill="#EC4899"/>
EOF

# Promoter entries: team, commission ledger, customer service, invite.
P="$OUT/promoter"
navtile "$P/team.png" "#8B5CF6" "#6366F1" <<<'<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c.8-4 3.4-6 6.5-6s5.7 2 6.5 6"/><circle cx="17" cy="9" r="2.6"/><path d="M16.5 14c2.6.2 4.4 2 5 5"/>'
navtile "$P/list.png" "#F59E0B" "#EC4899" <<<'<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M9 8h6M9 12h6M9 16h3"/>'
navtile "$P/kefu.png" "#10B981" "#3B82F6" <<<'<path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2"/><rect x="3.5" y="13" width="3.8" height="5.6" rx="1.4"/><rect x="16.7" y="13" width="3.8" height="5.6" rx="1.4"/>'
navtile "$P/share.png" "#EC4899" "#8B5CF6" <<<'<circle cx="9" cy="8" r="3.5"/><path d="M2.5 20c.8-4 3.4-6 6.5-6 1.6 0 3 .5 4.1 1.4"/><path d="M18 13v7M14.5 16.5h7"/>'

# Invite page: the two background halves, the count's figure, the rule bullet, the gift.
SHARE="$OUT/app-plus/share"
render "$SHARE/left.png" 375 600 <<'EOF'
<circle cx="40" cy="90" r="120" fill="#fff" opacity=".08"/>
<circle cx="120" cy="420" r="46" fill="#fff" opacity=".06"/>
<g fill="#FFD54F" opacity=".7"><circle cx="260" cy="60" r="5"/><circle cx="300" cy="180" r="3"/><circle cx="70" cy="300" r="4"/></g>
EOF
shrink "$SHARE/left.png"
render "$SHARE/right.png" 375 600 <<'EOF'
<circle cx="340" cy="150" r="110" fill="#fff" opacity=".08"/>
<circle cx="250" cy="480" r="60" fill="#fff" opacity=".05"/>
<g fill="#fff" opacity=".6"><circle cx="120" cy="40" r="4"/><circle cx="60" cy="220" r="3"/><circle cx="300" cy="330" r="5"/></g>
EOF
shrink "$SHARE/right.png"
icon "$SHARE/icon.png" 48 <<'EOF'
<circle cx="9.5" cy="8" r="3.8" fill="url(#g24)"/>
<path d="M2.8 20.5c.7-4.3 3.4-6.6 6.7-6.6s6 2.3 6.7 6.6z" fill="url(#g24)"/>
<path d="M18.5 9v6M15.5 12h6" stroke="#EC4899" stroke-width="2" stroke-linecap="round"/>
EOF
icon "$SHARE/point.png" 24 <<'EOF'
<path d="M12 3l2.2 6.8H21l-5.5 4 2.1 6.7L12 16.4l-5.6 4.1 2.1-6.7-5.5-4h6.8z" fill="url(#g24)"/>
EOF
render "$SHARE/gift.png" 240 240 "0 0 24 24" <<'EOF'
<rect x="3" y="9" width="18" height="12" rx="1.8" fill="#FFD54F"/>
<rect x="2" y="6.5" width="20" height="4.5" rx="1.4" fill="#FFB300"/>
<rect x="10.8" y="6.5" width="2.4" height="14.5" fill="#EC4899"/>
<path d="M12 6.5C10 3 6.6 2.8 6.3 4.8 6 6.6 9.5 6.6 12 6.5zM12 6.5c2-3.5 5.4-3.7 5.7-1.7.3 1.8-3.2 1.8-5.7 1.7z" fill="#EC4899"/>
EOF
shrink "$SHARE/gift.png"

# Sign-in page: the success popup's background and the day cells' picture.
render "$OUT/app-plus/score/s-back.png" 560 440 <<'EOF'
<linearGradient id="sb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FDE7F3"/><stop offset=".55" stop-color="#fff"/></linearGradient>
<rect width="560" height="440" fill="url(#sb)"/>
<g fill="#FFD54F" opacity=".6"><circle cx="80" cy="60" r="8"/><circle cx="480" cy="90" r="6"/><circle cx="430" cy="30" r="4"/><circle cx="130" cy="140" r="4"/></g>
EOF
shrink_bg "$OUT/app-plus/score/s-back.png"
icon "$OUT/icon-uncheck.png" 48 <<'EOF'
<path d="M6.5 4h11l3.5 5-9 11-9-11z" fill="url(#blue24)"/>
<path d="M3 9h18M9 4l-1.3 5L12 20l4.3-11L15 4" fill="none" stroke="#fff" stroke-width="1.1" stroke-linejoin="round" opacity=".7"/>
EOF

# ------------------------------------------------------------- voice bubbles
# The rising bubble (60 layout units, grown to 3.5 times as it rises), the night sky behind the
# bubbles, and the listening popup's play and pause faces.
VB="$OUT/app-plus/index"
render "$VB/paopao.png" 210 210 "0 0 100 100" <<'EOF'
<radialGradient id="film" cx=".5" cy=".5" r=".5"><stop offset=".55" stop-color="#fff" stop-opacity=".05"/><stop offset=".86" stop-color="#C7D7FF" stop-opacity=".35"/><stop offset="1" stop-color="#fff" stop-opacity=".85"/></radialGradient>
<linearGradient id="sheen" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F9A8D4" stop-opacity=".45"/><stop offset=".5" stop-color="#A5B4FC" stop-opacity=".15"/><stop offset="1" stop-color="#67E8F9" stop-opacity=".45"/></linearGradient>
<circle cx="50" cy="50" r="47" fill="url(#film)"/>
<circle cx="50" cy="50" r="47" fill="url(#sheen)"/>
<circle cx="50" cy="50" r="46.5" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="1.4"/>
<path d="M22 38a30 30 0 0 1 22-20" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity=".9"/>
<circle cx="27" cy="50" r="3" fill="#fff" opacity=".8"/>
<path d="M74 70a28 28 0 0 1-12 10" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" opacity=".5"/>
EOF
shrink "$VB/paopao.png" 80-98
render "$VB/paopao-back.png" 750 1624 <<EOF
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1D2B64"/><stop offset=".6" stop-color="#5B6EE1"/><stop offset="1" stop-color="#A8C0FF"/></linearGradient>
<rect width="750" height="1624" fill="url(#sky)"/>
<circle cx="640" cy="230" r="70" fill="#fff" opacity=".12"/>
<circle cx="610" cy="260" r="60" fill="#1D2B64" opacity=".18"/>
<path d="M0 1460c160-70 300-60 420-20s230 40 330-10V1624H0z" fill="#fff" opacity=".14"/>
<path d="M0 1530c170-50 300-30 410 5s240 30 340-15V1624H0z" fill="#fff" opacity=".2"/>
$(sparkle 120 180 1.2 "#fff" .8)
$(sparkle 560 520 .9 "#fff" .6)
$(sparkle 300 360 .7 "#C4B5FD" .8)
$(sparkle 660 900 1.0 "#fff" .5)
$(sparkle 80 760 .8 "#F9A8D4" .7)
<circle cx="420" cy="150" r="3" fill="#fff" opacity=".8"/>
<circle cx="220" cy="560" r="2.5" fill="#fff" opacity=".7"/>
<circle cx="680" cy="700" r="2" fill="#fff" opacity=".7"/>
<circle cx="360" cy="980" r="3" fill="#fff" opacity=".5"/>
<circle cx="140" cy="420" r="2" fill="#fff" opacity=".8"/>
EOF
shrink_bg "$VB/paopao-back.png"
voiceface() {  # voiceface OUT < glyph (white, on the 24 grid)
  local glyph; glyph="$(cat)"
  icon "$1" 120 <<EOF
<linearGradient id="vf" gradientUnits="userSpaceOnUse" x1="2" y1="2" x2="22" y2="22"><stop offset="0" stop-color="#7C8CF0"/><stop offset="1" stop-color="#4F5FD6"/></linearGradient>
<circle cx="12" cy="12" r="11" fill="url(#vf)"/>
<circle cx="12" cy="12" r="10.4" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width=".8"/>
$glyph
EOF
}
voiceface "$OUT/play.png" <<<'<path d="M9.5 7.4v9.2a.6.6 0 0 0 .9.5l7.2-4.6a.6.6 0 0 0 0-1L10.4 6.9a.6.6 0 0 0-.9.5z" fill="#fff"/>'
voiceface "$OUT/zanting.png" <<<'<rect x="8" y="7" width="2.8" height="10" rx="1" fill="#fff"/><rect x="13.2" y="7" width="2.8" height="10" rx="1" fill="#fff"/>'

# ------------------------------------------------------------- report
total=0
while IFS= read -r f; do
  sz=$(stat -c %s "$f"); total=$((total + sz))
  printf '%-48s %-9s %6d B\n' "${f#"$OUT"/}" "$("$CONVERT" "$f" -format '%wx%h' info:)" "$sz"
done < <(find "$OUT" -type f -name '*.png' | LC_ALL=C sort)
printf 'total %d B\n' "$total"
