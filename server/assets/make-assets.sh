#!/usr/bin/env bash
# Draws every picture and sound the demo CDN serves under /assets/.
# Run from anywhere: bash server/assets/make-assets.sh
# Needs ImageMagick 6 (the real convert, not a wrapper), pngquant, sox with mp3 support and espeak-ng.
set -euo pipefail

HERE="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
OUT="$HERE/cdn"
CONVERT="${CONVERT:-/usr/bin/convert}"
FONT="Noto-Sans-CJK-SC"
FONT_BOLD="Noto-Sans-CJK-SC-Bold"
TMP="$(mktemp -d)"
trap 'rm -rf "$TMP"' EXIT

mkdir -p "$OUT"/{img/empty,img/frame,audio,avatar/default/male,avatar/default/female,avatar/user,emoji,gift,photo}

# Pictures carry no timestamps, so remaking them leaves git with nothing to commit.
STRIP=(-strip -define png:exclude-chunks=date,time)

# Quantise to a small palette: the pictures are flat drawings.
png() {
  local src="$1" dst="$2"
  pngquant --force --skip-if-larger --speed 1 --quality 60-95 --output "$dst" -- "$src" 2>/dev/null || cp "$src" "$dst"
}

draw_png() { # dst, convert arguments...
  local dst="$1"; shift
  "$CONVERT" "$@" "${STRIP[@]}" "PNG32:$TMP/x.png"
  png "$TMP/x.png" "$dst"
}

# ---------- app logo, 192 x 192 ----------
draw_png "$OUT/img/zeplogo.png" \
  -size 192x192 gradient:'#ff6b9d-#8a5cff' -alpha set \
  \( -size 192x192 xc:none -fill white -draw "roundrectangle 0,0 191,191 44,44" \) \
  -compose DstIn -composite -compose Over \
  -fill white -draw "path 'M 96,150 C 60,126 62,104 80,104 C 88,104 94,110 96,114 C 98,110 104,104 112,104 C 130,104 132,126 96,150 Z'" \
  -font "$FONT_BOLD" -pointsize 64 -fill white -gravity north -annotate +0+26 "Zep"

# ---------- WeChat-style sign-in button: green round chat bubble, 88 x 88 ----------
draw_png "$OUT/img/wechat.png" \
  -size 88x88 xc:none \
  -fill '#07c160' -draw "circle 44,44 44,1" \
  -fill white -draw "ellipse 37,38 20,16 0,360" \
  -draw "polygon 24,48 20,60 34,52" \
  -fill '#07c160' -draw "circle 30,36 30,39" -draw "circle 44,36 44,39" \
  -fill white -stroke '#07c160' -strokewidth 2 -draw "ellipse 56,54 16,13 0,360" \
  -stroke none -draw "polygon 64,62 70,72 58,65" \
  -fill '#07c160' -draw "circle 51,52 51,54.5" -draw "circle 61,52 61,54.5"

# ---------- empty states, 320 x 240 ----------
draw_png "$OUT/img/empty/list.png" \
  -size 320x240 xc:none \
  -fill '#eef1f7' -draw "ellipse 160,212 110,14 0,360" \
  -fill white -stroke '#c9d2e3' -strokewidth 4 -draw "roundrectangle 100,36 220,200 14,14" \
  -stroke none -fill '#dfe5f0' \
  -draw "roundrectangle 120,64 200,74 5,5" -draw "roundrectangle 120,92 200,102 5,5" \
  -draw "roundrectangle 120,120 176,130 5,5" -draw "roundrectangle 120,148 188,158 5,5" \
  -fill none -stroke '#b4bfd4' -strokewidth 6 -draw "circle 214,156 214,180" \
  -draw "line 232,174 252,194"

draw_png "$OUT/img/empty/data.png" \
  -size 320x240 xc:none \
  -fill '#eef1f7' -draw "ellipse 160,212 120,14 0,360" \
  -fill '#e3e8f2' -stroke '#c9d2e3' -strokewidth 4 \
  -draw "polygon 80,110 160,130 240,110 240,190 160,208 80,190" \
  -fill '#f4f6fb' -draw "polygon 80,110 160,90 240,110 160,130" \
  -fill white -draw "polygon 80,110 56,140 136,160 160,130" -draw "polygon 240,110 264,140 184,160 160,130" \
  -stroke '#b4bfd4' -strokewidth 4 -fill none \
  -draw "line 150,40 150,62" -draw "line 120,54 132,70" -draw "line 180,54 168,70"

# The frame shop's empty list of owned frames: an open parcel with nothing in it.
draw_png "$OUT/img/empty/订单为空.png" \
  -size 320x240 xc:none \
  -fill '#eef1f7' -draw "ellipse 160,212 112,14 0,360" \
  -fill '#f4f6fb' -stroke '#c9d2e3' -strokewidth 4 -draw "polygon 86,96 160,72 234,96 160,120" \
  -fill white -draw "polygon 86,96 160,120 160,204 86,180" -draw "polygon 234,96 160,120 160,204 234,180" \
  -fill '#e3e8f2' -draw "polygon 86,96 60,70 134,46 160,72" -draw "polygon 234,96 260,70 186,46 160,72" \
  -stroke '#b4bfd4' -strokewidth 5 -fill none -draw "line 112,150 136,158" -draw "line 208,150 184,158"

# ---------- empty states of the notice list and the user search, 320 x 240 ----------
# An envelope with nothing in it.
draw_png "$OUT/img/empty/message.png" \
  -size 320x240 xc:none \
  -fill '#eef1f7' -draw "ellipse 160,212 110,14 0,360" \
  -fill white -stroke '#c9d2e3' -strokewidth 4 -draw "roundrectangle 82,70 238,190 12,12" \
  -fill none -draw "polyline 84,74 160,136 236,74" \
  -stroke '#b4bfd4' -draw "line 86,186 140,128" -draw "line 234,186 180,128" \
  -stroke none -fill '#dfe5f0' -draw "circle 236,68 236,52" \
  -fill white -draw "roundrectangle 233,58 239,70 2,2" -draw "circle 236,76 236,78"

# A magnifier over an empty card.
draw_png "$OUT/img/empty/search.png" \
  -size 320x240 xc:none \
  -fill '#eef1f7' -draw "ellipse 160,212 110,14 0,360" \
  -fill white -stroke '#c9d2e3' -strokewidth 4 -draw "roundrectangle 70,60 210,180 14,14" \
  -stroke none -fill '#dfe5f0' -draw "circle 110,100 110,84" \
  -draw "roundrectangle 136,90 190,100 5,5" -draw "roundrectangle 90,134 190,144 5,5" \
  -fill 'rgba(255,255,255,0.85)' -stroke '#b4bfd4' -strokewidth 8 -draw "circle 214,132 214,168" \
  -draw "line 240,158 266,186"

# ---------- the mine tab's avatar before login, 120 x 120 ----------
"$CONVERT" -size 120x120 xc:'#e8ebf2' \
  -fill '#c3cad8' -draw "circle 60,48 60,26" -draw "ellipse 60,122 42,36 0,360" \
  "${STRIP[@]}" -quality 82 "$OUT/img/avatar.jpg"

# ---------- official-account picture: a code-like pattern, not a real code ----------
"$CONVERT" -seed 34 -size 25x25 xc: +noise Random -channel G -separate +channel -threshold 50% -colorspace gray \
  -fill black -draw "rectangle 0,0 6,6" -draw "rectangle 18,0 24,6" -draw "rectangle 0,18 6,24" \
  -fill white -draw "rectangle 1,1 5,5" -draw "rectangle 19,1 23,5" -draw "rectangle 1,19 5,23" \
  -fill black -draw "rectangle 2,2 4,4" -draw "rectangle 20,2 22,4" -draw "rectangle 2,20 4,22" \
  -filter point -resize 175x175 -bordercolor white -border 12 \
  -gravity south -background white -splice 0x30 \
  -font "$FONT" -pointsize 16 -fill '#555555' -annotate +0+8 "Zep 公众号（演示）" \
  "${STRIP[@]}" "PNG32:$TMP/qr.png"
png "$TMP/qr.png" "$OUT/img/mp_qrcode.png"

# ---------- an avatar frame, drawn over an avatar 10 px larger, 140 x 140 ----------
draw_png "$OUT/img/frame/gold.png" \
  -size 140x140 xc:none \
  -fill none -stroke '#f2b705' -strokewidth 8 -draw "circle 70,70 70,8" \
  -stroke '#ffe08a' -strokewidth 2 -draw "circle 70,70 70,12" \
  -stroke none -fill '#f2b705' \
  -draw "polygon 70,0 76,12 90,13 79,21 83,34 70,26 57,34 61,21 50,13 64,12" \
  -fill '#ff6b9d' -draw "circle 14,96 14,102" -draw "circle 126,96 126,102"

# The catalogue's other frames (server/data/catalogue.ts), same size and placing.
draw_png "$OUT/img/frame/silver.png" \
  -size 140x140 xc:none \
  -fill none -stroke '#b8c4d6' -strokewidth 8 -draw "circle 70,70 70,8" \
  -stroke '#eef3fa' -strokewidth 2 -draw "circle 70,70 70,12" \
  -stroke none -fill '#8fa3bf' -draw "path 'M 62,2 A 12,12 0 1 0 78,18 A 9,9 0 1 1 62,2 Z'" \
  -fill '#dfe7f2' -draw "circle 18,100 18,105" -draw "circle 122,100 122,105"
draw_png "$OUT/img/frame/flower.png" \
  -size 140x140 xc:none \
  -fill none -stroke '#ff9ec4' -strokewidth 7 -draw "circle 70,70 70,9" \
  -stroke none -fill '#ff6b9d' \
  -draw "circle 70,8 70,15" -draw "circle 62,12 62,17" -draw "circle 78,12 78,17" \
  -draw "circle 16,96 16,102" -draw "circle 124,96 124,102" \
  -fill '#ffe08a' -draw "circle 70,10 70,13" -draw "circle 16,96 16,98" -draw "circle 124,96 124,98" \
  -fill '#43a047' -draw "ellipse 54,16 6,3 20,360" -draw "ellipse 86,16 6,3 160,360"

# ---------- default avatars, eight for each gender, 120 x 120 ----------
silhouette() { # dst, background colour, figure colour, hair (long|short)
  local dst="$1" bg="$2" fg="$3" hair="$4"
  local extra=()
  if [ "$hair" = long ]; then
    extra=(-fill "$fg" -draw "ellipse 60,56 30,34 180,360" -draw "rectangle 30,52 42,84" -draw "rectangle 78,52 90,84")
  else
    extra=(-fill "$fg" -draw "ellipse 60,40 25,16 180,360")
  fi
  draw_png "$dst" -size 120x120 xc:"$bg" "${extra[@]}" \
    -fill white -draw "circle 60,50 60,28" -draw "ellipse 60,124 42,38 0,360"
}
male_bg=('#4a90e2' '#3bb2a6' '#5c6bc0' '#26a0da' '#4caf7d' '#607d8b' '#2f80ed' '#00a2b8')
female_bg=('#ff7eb3' '#f48fb1' '#b388ff' '#ff8a80' '#f06292' '#ce93d8' '#ffab91' '#e57373')
for i in 1 2 3 4 5 6 7 8; do
  silhouette "$OUT/avatar/default/male/$i.png" "${male_bg[$((i-1))]}" "#2c3e50" short
  silhouette "$OUT/avatar/default/female/$i.png" "${female_bg[$((i-1))]}" "#5d3a4a" long
done

# ---------- avatars of the seeded users: one character on a gradient, 160 x 160 ----------
user_avatar() { # id, gradient, character
  draw_png "$OUT/avatar/user/$1.png" -size 160x160 gradient:"$2" \
    -fill 'rgba(255,255,255,0.18)' -draw "circle 128,30 128,70" -draw "circle 20,140 20,172" \
    -font "$FONT_BOLD" -pointsize 76 -fill white -gravity center -annotate +0+4 "$3"
}
# The first character of each seeded user's name (server/data/seed.ts); server/seed.test.ts holds
# every seeded avatar under avatar/user/ to its user's id and initial.
user_avatar 1001 '#56ccf2-#2f80ed' '苏'
user_avatar 1002 '#ff9a9e-#fecfef' '陈'
user_avatar 1003 '#fbc2eb-#a18cd1' '夏'
user_avatar 1004 '#43e97b-#38a3a5' '江'
user_avatar 1005 '#fddb92-#f6a04d' '周'
user_avatar 1006 '#cfd9df-#8e9eab' '许'
user_avatar 1007 '#f6d365-#fda085' '顾'
# The other seeded users who sign in or are listed (square, home tab, wallet, account pages):
# each has a picture of their own, so no avatar shows another user's initial.
user_avatar 1008 '#a1c4fd-#c2e9fb' '林'
user_avatar 1009 '#84fab0-#8fd3f4' '秦'
user_avatar 1201 '#e0c3fc-#8ec5fc' '林'
user_avatar 1202 '#56ccf2-#2f80ed' '何'
user_avatar 1203 '#ff9a9e-#fecfef' '宋'
user_avatar 1401 '#fbc2eb-#a18cd1' '唐'
# The home tab's selectable users, 3001 on (server/data/home.ts).
user_avatar 3001 '#43e97b-#38a3a5' '林'
user_avatar 3002 '#fddb92-#f6a04d' '南'
user_avatar 3003 '#cfd9df-#8e9eab' '北'
user_avatar 3004 '#f6d365-#fda085' '知'
user_avatar 3005 '#a1c4fd-#c2e9fb' '清'
user_avatar 3006 '#84fab0-#8fd3f4' '星'
user_avatar 3007 '#e0c3fc-#8ec5fc' '晚'
user_avatar 3008 '#56ccf2-#2f80ed' '予'
user_avatar 3009 '#ff9a9e-#fecfef' '初'
user_avatar 3010 '#fbc2eb-#a18cd1' '眠'
user_avatar 3011 '#43e97b-#38a3a5' '时'
user_avatar 3012 '#fddb92-#f6a04d' '阿'
user_avatar 3013 '#cfd9df-#8e9eab' '鹿'
user_avatar 3014 '#f6d365-#fda085' '白'
user_avatar 3015 '#a1c4fd-#c2e9fb' '言'
user_avatar 3016 '#84fab0-#8fd3f4' '稚'
user_avatar 3017 '#e0c3fc-#8ec5fc' '落'
user_avatar 3018 '#56ccf2-#2f80ed' '青'
user_avatar 3019 '#ff9a9e-#fecfef' '拾'
user_avatar 3020 '#fbc2eb-#a18cd1' '小'
user_avatar 3021 '#43e97b-#38a3a5' '简'
user_avatar 3022 '#fddb92-#f6a04d' '听'
user_avatar 3023 '#cfd9df-#8e9eab' '岁'
user_avatar 3024 '#f6d365-#fda085' '半'
user_avatar 3025 '#a1c4fd-#c2e9fb' '木'

# ---------- photos for albums and picture messages, 320 x 240 ----------
photo() { # name, sky gradient, hill colour, sun colour
  "$CONVERT" -size 320x240 gradient:"$2" \
    -fill "$4" -draw "circle 240,70 240,98" \
    -fill "$3" -draw "path 'M 0,170 C 60,120 120,140 170,165 C 220,190 270,130 320,150 L 320,240 L 0,240 Z'" \
    -fill 'rgba(0,0,0,0.18)' -draw "path 'M 0,205 C 80,180 160,215 320,190 L 320,240 L 0,240 Z'" \
    "${STRIP[@]}" -quality 70 "$OUT/photo/$1.jpg"
}
photo sea '#8fd3f4-#84fab0' '#2e8b7a' '#fff3b0'
photo dusk '#fbc2eb-#f68084' '#6b3f69' '#ffe29f'
photo hill '#a1c4fd-#c2e9fb' '#3f8f4f' '#ffffff'

# ---------- gift pictures, 96 x 96 ----------
draw_png "$OUT/gift/rose.png" -size 96x96 xc:none \
  -stroke '#2e7d32' -strokewidth 5 -fill none -draw "path 'M 48,50 C 46,66 50,78 48,92'" \
  -stroke none -fill '#43a047' -draw "ellipse 37,72 11,5 0,360" -draw "ellipse 59,64 11,5 0,360" \
  -fill '#e53950' -draw "circle 48,30 48,8" \
  -fill '#ff5c73' -draw "circle 40,26 40,12" -draw "circle 56,28 56,14" \
  -fill '#c2185b' -draw "path 'M 38,30 C 44,20 54,22 56,30 C 52,26 44,26 38,30 Z'"
draw_png "$OUT/gift/heart.png" -size 96x96 xc:none \
  -stroke '#b0bec5' -strokewidth 2 -fill none -draw "path 'M 48,70 C 44,80 52,86 48,94'" \
  -stroke none -fill '#ff4d6d' -draw "path 'M 48,72 C 6,46 20,6 48,26 C 76,6 90,46 48,72 Z'" \
  -fill 'rgba(255,255,255,0.55)' -draw "ellipse 32,30 7,10 320,360"
draw_png "$OUT/gift/crown.png" -size 96x96 xc:none \
  -fill '#f2b705' -draw "polygon 12,30 30,52 48,18 66,52 84,30 78,76 18,76" \
  -fill '#d39200' -draw "rectangle 18,76 78,84" \
  -fill '#ff4d6d' -draw "circle 48,60 48,66" -fill '#4fc3f7' -draw "circle 30,64 30,68" -draw "circle 66,64 66,68"

# ---------- more gifts for the gift wall, 96 x 96: a shape on a soft disc ----------
gift() { local dst="$1" disc="$2"; shift 2; draw_png "$OUT/gift/$dst.png" -size 96x96 xc:none -fill "$disc" -draw "circle 48,48 48,6" "$@"; }
gift star '#fff4c2' -fill '#f7b500' -draw "polygon 48,14 57,38 83,38 62,54 70,80 48,64 26,80 34,54 13,38 39,38"
gift cake '#ffe3ec' -fill '#ffffff' -draw "roundrectangle 22,46 74,78 6,6" -fill '#ff8fab' -draw "rectangle 22,56 74,62" \
  -fill '#f7b500' -draw "rectangle 46,28 50,46" -fill '#ff5c5c' -draw "ellipse 48,24 4,6 0,360"
gift balloon '#e3f2ff' -fill '#ff5c8a' -draw "ellipse 48,40 22,26 0,360" -stroke '#888' -strokewidth 2 -fill none \
  -draw "path 'M 48,66 C 44,74 52,80 48,88'" -stroke none -fill 'rgba(255,255,255,0.6)' -draw "ellipse 40,32 5,8 330,360"
gift ring '#eef0ff' -fill none -stroke '#c9a227' -strokewidth 7 -draw "circle 48,58 48,36" -stroke none \
  -fill '#7fd6ff' -draw "polygon 48,16 62,28 48,40 34,28"
gift coffee '#f3e9e0' -fill '#8d5a3b' -draw "roundrectangle 24,38 64,78 8,8" -fill none -stroke '#8d5a3b' -strokewidth 5 \
  -draw "arc 56,46 76,66 270,90" -stroke '#c9a68a' -strokewidth 3 -draw "line 36,20 36,30" -draw "line 48,18 48,30"
gift lollipop '#ffeef8' -fill '#ff6fb5' -draw "circle 48,38 48,16" -fill '#ffd1e8' -draw "circle 48,38 48,26" \
  -stroke '#d9a66b' -strokewidth 5 -draw "line 48,60 48,88"
gift bear '#fff1e0' -fill '#b07a4f' -draw "circle 30,30 30,20" -draw "circle 66,30 66,20" -draw "circle 48,52 48,24" \
  -fill '#e6c1a0' -draw "ellipse 48,62 12,9 0,360" -fill '#3b2414' -draw "circle 40,46 40,49" -draw "circle 56,46 56,49" -draw "circle 48,58 48,61"
gift rocket '#e6f0ff' -fill '#ffffff' -draw "path 'M 48,12 C 64,26 66,54 60,70 L 36,70 C 30,54 32,26 48,12 Z'" \
  -fill '#5b8def' -draw "circle 48,40 48,47" -fill '#ff7043' -draw "polygon 38,70 48,90 58,70"
gift castle '#f1e8ff' -fill '#a78bfa' -draw "rectangle 22,40 74,80" -draw "rectangle 18,28 32,44" -draw "rectangle 64,28 78,44" \
  -fill '#ffffff' -draw "roundrectangle 40,56 56,80 8,8" -fill '#f472b6' -draw "polygon 48,14 58,40 38,40"

# ---------- the picture of a shared post's card, 300 x 300 ----------
"$CONVERT" -size 300x300 gradient:'#8b5cf6-#ec4899' \
  -fill 'rgba(255,255,255,0.16)' -draw "circle 240,60 240,130" -draw "circle 40,260 40,320" \
  -font "$FONT_BOLD" -pointsize 72 -fill white -gravity center -annotate +0-20 "Zep" \
  -font "$FONT" -pointsize 26 -annotate +0+50 "广场精彩瞬间" \
  "${STRIP[@]}" -quality 82 "$OUT/img/share.jpg"

# ---------- no comments yet, 320 x 240 ----------
draw_png "$OUT/img/empty/plempty.png" \
  -size 320x240 xc:none \
  -fill '#eef1f7' -draw "ellipse 160,212 110,14 0,360" \
  -fill white -stroke '#c9d2e3' -strokewidth 4 -draw "roundrectangle 84,50 236,160 24,24" \
  -draw "polygon 120,158 112,190 150,160" \
  -stroke none -fill '#dfe5f0' -draw "circle 124,106 124,114" -draw "circle 160,106 160,114" -draw "circle 196,106 196,114"

# ---------- emoji, 64 x 64 ----------
FACE='#ffd23f'; LINE='#7a4a00'
FACE_ARGS=(-fill "$FACE" -stroke '#e0a800' -strokewidth 2 -draw "circle 32,32 32,4" -stroke none)
EYES=(-fill "$LINE" -draw "circle 22,26 22,30" -draw "circle 42,26 42,30")
SMILE=(-fill none -stroke "$LINE" -strokewidth 3 -draw "arc 18,22 46,48 25,155" -stroke none)
FROWN=(-fill none -stroke "$LINE" -strokewidth 3 -draw "arc 20,40 44,60 205,335" -stroke none)
HAPPY_EYES=(-fill none -stroke "$LINE" -strokewidth 3 -draw "arc 16,22 28,32 200,340" -draw "arc 36,22 48,32 200,340" -stroke none)
BLUSH=(-fill '#ff9aa2' -draw "ellipse 15,38 5,3 0,360" -draw "ellipse 49,38 5,3 0,360")
emoji() { local dst="$1"; shift; draw_png "$OUT/emoji/$dst.png" -size 64x64 xc:none "$@"; }

emoji weixiao "${FACE_ARGS[@]}" "${EYES[@]}" "${SMILE[@]}"
emoji daxiao "${FACE_ARGS[@]}" "${HAPPY_EYES[@]}" -fill "$LINE" -draw "path 'M 17,37 Q 32,60 47,37 Z'" -fill '#ff7a8a' -draw "ellipse 32,47 7,3 0,360"
emoji haixiu "${FACE_ARGS[@]}" "${EYES[@]}" "${BLUSH[@]}" -fill none -stroke "$LINE" -strokewidth 3 -draw "arc 25,34 39,44 30,150"
emoji liulei "${FACE_ARGS[@]}" "${EYES[@]}" "${FROWN[@]}" -fill '#4aa3ff' -draw "path 'M 42,32 C 38,40 38,46 42,47 C 46,46 46,40 42,32 Z'"
emoji shengqi -fill '#ff8a5c' -stroke '#e0602f' -strokewidth 2 -draw "circle 32,32 32,4" -stroke "$LINE" -strokewidth 3 \
  -draw "line 15,18 27,24" -draw "line 49,18 37,24" -stroke none "${EYES[@]}" "${FROWN[@]}"
emoji jingya "${FACE_ARGS[@]}" -fill white -draw "circle 22,25 22,31" -draw "circle 42,25 42,31" \
  -fill "$LINE" -draw "circle 22,25 22,28" -draw "circle 42,25 42,28" -draw "ellipse 32,46 6,8 0,360"
emoji zhayan "${FACE_ARGS[@]}" -fill "$LINE" -draw "circle 22,26 22,30" -stroke "$LINE" -strokewidth 3 -draw "line 36,27 48,27" -stroke none "${SMILE[@]}"
emoji qinqin "${FACE_ARGS[@]}" "${HAPPY_EYES[@]}" -fill none -stroke "$LINE" -strokewidth 3 -draw "arc 28,38 36,46 270,90" -draw "arc 28,44 36,52 270,90" -stroke none \
  -fill '#ff4d6d' -draw "path 'M 50,52 C 40,45 44,37 50,42 C 56,37 60,45 50,52 Z'"
emoji aixin -fill '#ff4d6d' -draw "path 'M 32,56 C 2,36 12,6 32,20 C 52,6 62,36 32,56 Z'" -fill 'rgba(255,255,255,0.55)' -draw "ellipse 20,22 4,6 320,360"
emoji xinsui -fill '#ff4d6d' -draw "path 'M 32,56 C 2,36 12,6 32,20 C 52,6 62,36 32,56 Z'" \
  -fill none -stroke white -strokewidth 4 -draw "polyline 32,20 27,30 36,37 28,46 32,56"
emoji meigui -stroke '#2e7d32' -strokewidth 4 -fill none -draw "path 'M 32,34 C 30,44 34,52 32,62'" -stroke none \
  -fill '#43a047' -draw "ellipse 24,50 8,4 30,360" -fill '#e53950' -draw "circle 32,20 32,4" \
  -fill '#ff5c73' -draw "circle 27,17 27,8" -draw "circle 38,19 38,10"
emoji taiyang -stroke '#ff9800' -strokewidth 4 -draw "line 32,2 32,12" -draw "line 32,52 32,62" -draw "line 2,32 12,32" -draw "line 52,32 62,32" \
  -draw "line 11,11 18,18" -draw "line 46,46 53,53" -draw "line 53,11 46,18" -draw "line 11,53 18,46" -stroke none \
  -fill '#ffb300' -draw "circle 32,32 32,14"
emoji yueliang -fill '#ffd54f' -draw "path 'M 40,6 A 27,27 0 1 0 58,48 A 21,21 0 1 1 40,6 Z'"
emoji xingxing -fill '#ffc107' -stroke '#ff9800' -strokewidth 2 -draw "polygon 32,4 39,23 60,23 43,36 49,57 32,44 15,57 21,36 4,23 25,23"
emoji ku "${FACE_ARGS[@]}" -fill '#222222' -draw "roundrectangle 12,20 29,32 4,4" -draw "roundrectangle 35,20 52,32 4,4" \
  -stroke '#222222' -strokewidth 3 -draw "line 28,24 36,24" -stroke none "${SMILE[@]}"
emoji shuijiao "${FACE_ARGS[@]}" -stroke "$LINE" -strokewidth 3 -draw "line 16,28 28,28" -draw "line 36,28 48,28" -stroke none \
  -fill "$LINE" -draw "ellipse 32,44 4,3 0,360" -font DejaVu-Sans-Bold -pointsize 18 -fill '#4aa3ff' -annotate +44+16 "z"
emoji yiwen "${FACE_ARGS[@]}" "${EYES[@]}" -stroke "$LINE" -strokewidth 3 -draw "line 24,44 40,44" -stroke none \
  -font DejaVu-Sans-Bold -pointsize 22 -fill '#4aa3ff' -annotate +46+22 "?"
emoji tushe "${FACE_ARGS[@]}" "${EYES[@]}" "${SMILE[@]}" -fill '#ff7a8a' -draw "roundrectangle 27,42 37,56 5,5"
emoji weiqu "${FACE_ARGS[@]}" -stroke "$LINE" -strokewidth 3 -draw "line 15,22 26,18" -draw "line 49,22 38,18" -stroke none "${EYES[@]}" \
  -fill none -stroke "$LINE" -strokewidth 3 -draw "polyline 22,48 27,44 32,48 37,44 42,48"
emoji deyi "${FACE_ARGS[@]}" -stroke "$LINE" -strokewidth 3 -draw "line 16,27 28,25" -draw "line 36,25 48,27" \
  -fill none -draw "arc 28,30 48,46 20,120" -stroke none

# ---------- sounds ----------
# The notification chime: two soft bell tones, a fifth apart.
sox -n -r 22050 -c 1 "$TMP/a.wav" synth 0.45 sine 1046.5 sine 2093 fade q 0.004 0.45 0.42 remix 1 gain -6
sox -n -r 22050 -c 1 "$TMP/b.wav" synth 0.7 sine 1568 fade q 0.004 0.7 0.66 gain -6
sox -m "$TMP/a.wav" "|sox $TMP/b.wav -p pad 0.14" "$TMP/chime.wav" gain -n -3
sox "$TMP/chime.wav" -C 48 "$OUT/audio/zep.mp3"

# A seeded voice note.
espeak-ng -v cmn -s 150 -w "$TMP/voice.wav" "你好呀，很高兴认识你"
sox "$TMP/voice.wav" -r 16000 -c 1 -C 32 "$OUT/audio/hello.mp3"

# The call ring: a two-tone trill, then a pause (played looped); the hang-up tone: three short beeps.
sox -n -r 22050 -c 1 "$TMP/ring.wav" synth 0.05 sine 480 sine 620 repeat 7 fade q 0.005 0.8 0.05 pad 0 1.2 gain -n -6
sox "$TMP/ring.wav" -C 48 "$OUT/audio/calling.mp3"
sox -n -r 22050 -c 1 "$TMP/beep.wav" synth 0.18 sine 440 fade q 0.005 0.18 0.02 pad 0 0.12 repeat 2 gain -n -6
sox "$TMP/beep.wav" -C 48 "$OUT/audio/guaduan.mp3"

# ---------- home tab: paper planes flying over the stars (air1..air5, 120 x 90) and a plane on its way (act, 200 x 200) ----------
mkdir -p "$OUT/img/pagestask/airplane"
plane_colors=('#ffffff' '#ffd1e6' '#d9ccff' '#c8f0ff' '#fff1b8')
for i in 1 2 3 4 5; do
  c="${plane_colors[$((i-1))]}"
  draw_png "$OUT/img/pagestask/airplane/air$i.png" \
    -size 120x90 xc:none \
    -fill "$c" -stroke '#8a5cff' -strokewidth 2 -draw "polygon 6,44 114,8 52,84" \
    -fill '#e9e2ff' -draw "polygon 52,84 62,54 114,8" \
    -stroke '#8a5cff' -strokewidth 2 -draw "line 62,54 114,8"
done
draw_png "$OUT/img/act.png" \
  -size 200x200 xc:none \
  -fill 'rgba(255,255,255,0.35)' -draw "circle 100,100 100,20" \
  -fill white -stroke '#ff6b9d' -strokewidth 3 -draw "polygon 30,104 170,46 90,164" \
  -fill '#ffd1e6' -draw "polygon 90,164 104,120 170,46" \
  -stroke '#ff6b9d' -strokewidth 3 -draw "line 104,120 170,46"

# ---------- paper-plane page: the sky (375 x 750, stretched to cover) and two clouds ----------
draw_png "$OUT/img/pagestask/airplane/sky.png" \
  -size 375x750 gradient:'#7fa8f5-#ffd6ea' \
  -fill 'rgba(255,255,255,0.5)' -draw "circle 300,80 300,140" \
  -fill 'rgba(255,255,255,0.35)' -draw "circle 300,80 300,190"
draw_png "$OUT/img/pagestask/airplane/cloud1.png" \
  -size 260x140 xc:none \
  -fill 'rgba(190,210,245,0.6)' -draw "roundrectangle 20,78 244,130 26,26" \
  -fill white -draw "circle 80,80 80,38" -draw "circle 140,64 140,10" -draw "circle 196,86 196,50" \
  -draw "roundrectangle 16,72 240,122 26,26"
draw_png "$OUT/img/pagestask/airplane/cloud2.png" \
  -size 320x150 xc:none \
  -fill 'rgba(190,210,245,0.6)' -draw "roundrectangle 24,92 300,142 24,24" \
  -fill white -draw "circle 74,92 74,56" -draw "circle 130,72 130,22" -draw "circle 198,66 198,14" -draw "circle 256,96 256,62" \
  -draw "roundrectangle 20,84 296,134 24,24"

# ---------- more-apps grid: one sign on a coloured tile per entry, 120 x 120 ----------
mkdir -p "$OUT/img/more"
tile() { # name, top colour, bottom colour, drawing arguments...
  local name="$1" top="$2" bottom="$3"; shift 3
  draw_png "$OUT/img/more/$name.png" \
    -size 120x120 gradient:"$top-$bottom" -alpha set \
    \( -size 120x120 xc:none -fill white -draw "roundrectangle 0,0 119,119 30,30" \) \
    -compose DstIn -composite -compose Over \
    -fill white -stroke none "$@"
}
# A game pad.
tile game '#8a5cff' '#c084fc' \
  -draw "roundrectangle 22,42 98,84 20,20" \
  -fill '#a16bff' -draw "rectangle 38,58 50,62" -draw "rectangle 42,54 46,66" \
  -draw "circle 76,56 76,60" -draw "circle 84,66 84,70"
# A flag on its pole.
tile activity '#ff6b9d' '#ffa8c5' \
  -draw "rectangle 36,26 42,96" -draw "polygon 42,28 88,40 42,56"
# Two heads side by side.
tile friends '#38bdf8' '#818cf8' \
  -draw "circle 48,46 48,60" -draw "ellipse 48,88 24,16 180,360" \
  -fill 'rgba(255,255,255,0.7)' -draw "circle 76,50 76,62" -draw "ellipse 78,90 20,14 180,360"
# A shopping bag.
tile shop '#f59e0b' '#fbbf24' \
  -draw "roundrectangle 30,46 90,96 8,8" \
  -fill none -stroke white -strokewidth 6 -draw "arc 44,26 76,62 180,360"
# A gift box with its bow.
tile goods '#ef4444' '#fb7185' \
  -draw "rectangle 28,52 92,64" -draw "rectangle 34,64 86,96" \
  -fill '#ef4444' -draw "rectangle 57,52 63,96" \
  -fill white -draw "ellipse 50,44 12,8 0,360" -draw "ellipse 70,44 12,8 0,360"
# A microphone on its stand.
tile voice '#10b981' '#34d399' \
  -draw "roundrectangle 48,22 72,72 12,12" \
  -fill none -stroke white -strokewidth 5 -draw "arc 36,44 84,86 0,180" \
  -draw "line 60,86 60,98" -draw "line 46,98 74,98"
# A board with a black and a white stone.
tile board '#d6a86b' '#e9c796' \
  -fill none -stroke '#8a6a3f' -strokewidth 2 \
  -draw "line 30,40 90,40" -draw "line 30,60 90,60" -draw "line 30,80 90,80" \
  -draw "line 40,30 40,90" -draw "line 60,30 60,90" -draw "line 80,30 80,90" \
  -stroke none -fill '#222222' -draw "circle 60,60 60,71" \
  -fill white -draw "circle 80,40 80,51"
# A headset.
tile service '#6366f1' '#a78bfa' \
  -fill none -stroke white -strokewidth 7 -draw "arc 30,28 90,92 180,360" \
  -stroke none -fill white -draw "roundrectangle 24,58 40,86 6,6" -draw "roundrectangle 80,58 96,86 6,6"
# A globe.
tile web '#0ea5e9' '#22d3ee' \
  -fill none -stroke white -strokewidth 5 -draw "circle 60,60 60,26" \
  -draw "ellipse 60,60 14,34 0,360" -draw "line 26,60 94,60" \
  -strokewidth 4 -draw "line 32,44 88,44" -draw "line 32,76 88,76"
# Three dots: something to come.
tile soon '#94a3b8' '#cbd5e1' \
  -draw "circle 36,60 36,69" -draw "circle 60,60 60,69" -draw "circle 84,60 84,69"

du -sh "$OUT"
