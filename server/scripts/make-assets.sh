#!/usr/bin/env bash
# Draws the public assets (intro video, sample pictures) and the app's own pictures.
# Needs ImageMagick, ffmpeg and the DejaVu fonts (Debian: imagemagick ffmpeg fonts-dejavu-core).
# Not run by CI: the results are committed. Run from anywhere: server/scripts/make-assets.sh
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
root="$(cd "$here/../.." && pwd)"
public="$root/server/assets"
app="$root/src/assets"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$public" "$app"

# A real ImageMagick, not whatever else answers to "convert" on the PATH.
im=""
for candidate in magick convert-im6.q16 /usr/bin/convert convert; do
  if command -v "$candidate" >/dev/null && "$candidate" -version 2>/dev/null | grep -q ImageMagick; then
    im="$candidate"
    break
  fi
done
[ -n "$im" ] || { echo "ImageMagick is missing (apt-get install imagemagick)" >&2; exit 1; }
command -v ffmpeg >/dev/null || { echo "ffmpeg is missing (apt-get install ffmpeg)" >&2; exit 1; }
bold=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
regular=/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf
[ -f "$bold" ] || { echo "DejaVu fonts are missing (apt-get install fonts-dejavu-core)" >&2; exit 1; }

INK='#373737'
ACCENT='#ff7a00'

jpeg() { # <out> <drawing args...>: 800x450 scene, small JPEG without metadata
  local out="$1"
  shift
  "$im" -size 800x450 "$@" -strip -sampling-factor 4:2:0 -quality 82 "$out"
}

sky() { # <top colour> <bottom colour>
  echo "gradient:$1-$2"
}

# --- Sample pictures -------------------------------------------------------

# Garbage piled on a Paris pavement, the tower far behind.
jpeg "$public/Garbage-Paris.jpeg" "$(sky '#9ec9ee' '#e8f1f8')" \
  -fill '#b9b3a6' -draw 'polygon 560,300 600,40 612,40 652,300' \
  -fill '#e8f1f8' -draw 'polygon 585,300 606,130 627,300' \
  -stroke '#8d877b' -strokewidth 3 -draw 'line 575,200 637,200' -draw 'line 590,110 622,110' -stroke none \
  -fill '#e9dcc3' -draw 'rectangle 0,90 430,330' \
  -fill '#4a5a6a' -draw 'polygon 0,90 215,40 430,90' \
  -fill '#6d8aa6' \
  -draw 'rectangle 30,120 80,180' -draw 'rectangle 130,120 180,180' -draw 'rectangle 230,120 280,180' -draw 'rectangle 330,120 380,180' \
  -draw 'rectangle 30,210 80,270' -draw 'rectangle 130,210 180,270' -draw 'rectangle 230,210 280,270' -draw 'rectangle 330,210 380,270' \
  -stroke '#2f2f2f' -strokewidth 4 -draw 'line 25,190 85,190' -draw 'line 125,190 185,190' -draw 'line 225,190 285,190' -draw 'line 325,190 385,190' -stroke none \
  -fill '#a9a59c' -draw 'rectangle 0,330 800,380' \
  -fill '#5b5b5b' -draw 'rectangle 0,380 800,450' \
  -fill '#2e7d32' -draw 'roundrectangle 470,250 560,360 10,10' -fill '#1b5e20' -draw 'rectangle 462,242 568,262' \
  -fill '#212121' -draw 'ellipse 420,345 60,35 0,360' -draw 'ellipse 500,355 55,30 0,360' -draw 'ellipse 600,350 65,38 0,360' \
  -fill '#37474f' -draw 'ellipse 460,315 45,30 0,360' -draw 'ellipse 560,318 50,32 0,360' -draw 'ellipse 520,285 40,28 0,360' \
  -fill '#6d4c41' -draw 'rectangle 650,320 720,372' -fill '#8d6e63' -draw 'polygon 650,320 685,300 720,320' \
  -fill '#f5f5f5' -draw 'circle 395,372 403,372' -draw 'circle 700,380 708,380' -fill '#ffca28' -draw 'circle 640,378 646,378' \
  -fill '#cfcfcf' -draw 'polygon 360,360 380,352 385,366' -draw 'polygon 730,372 750,368 744,382'

# Potholes full of rain water on a wide road, an auto rickshaw driving round them.
jpeg "$public/Potholes-Mumbai.jpeg" "$(sky '#f7c873' '#fbe9c8')" \
  -fill '#8fa3a8' -draw 'rectangle 20,70 110,200' -draw 'rectangle 130,40 200,200' -draw 'rectangle 600,60 690,200' -draw 'rectangle 710,90 790,200' \
  -fill '#6f8489' -draw 'rectangle 220,100 300,200' -draw 'rectangle 500,110 580,200' \
  -fill '#3e7d3a' -draw 'rectangle 0,190 800,215' \
  -fill '#6b6b6b' -draw 'polygon 330,210 470,210 800,450 0,450' \
  -fill '#f1f1f1' -draw 'polygon 396,225 404,225 408,260 392,260' -draw 'polygon 389,295 411,295 418,350 382,350' -draw 'polygon 376,395 424,395 432,450 368,450' \
  -fill '#3b3b3b' -draw 'ellipse 250,330 70,22 0,360' -draw 'ellipse 520,290 50,15 0,360' -draw 'ellipse 600,400 95,30 0,360' -draw 'ellipse 330,250 30,9 0,360' \
  -fill '#6d8fa8' -draw 'ellipse 250,333 58,15 0,360' -draw 'ellipse 520,292 40,10 0,360' -draw 'ellipse 600,404 80,21 0,360' -draw 'ellipse 330,252 23,6 0,360' \
  -fill '#c9dcea' -draw 'ellipse 235,330 18,4 0,360' -draw 'ellipse 585,400 25,5 0,360' \
  -fill '#212121' -draw 'circle 140,420 140,440' -draw 'circle 235,420 235,440' \
  -fill '#fbc02d' -draw 'roundrectangle 110,330 260,412 18,18' \
  -fill '#263238' -draw 'roundrectangle 102,318 268,342 10,10' \
  -fill '#1b5e20' -draw 'rectangle 110,345 260,360' \
  -fill '#90caf9' -draw 'rectangle 200,362 250,395'

# Evening jam under an elevated railway.
jpeg "$public/jakarta-traffic.jpeg" "$(sky '#f28c5b' '#ffd9a8')" \
  -fill '#5d6d7e' -draw 'rectangle 30,40 110,220' -draw 'rectangle 140,80 210,220' -draw 'rectangle 560,20 640,220' -draw 'rectangle 670,70 760,220' \
  -fill '#7b8a99' -draw 'rectangle 240,110 320,220' -draw 'rectangle 450,90 530,220' \
  -fill '#9e9e9e' -draw 'rectangle 0,150 800,172' -draw 'rectangle 180,172 210,260' -draw 'rectangle 590,172 620,260' \
  -fill '#e53935' -draw 'roundrectangle 250,118 520,150 12,12' -fill '#ffe0b2' -draw 'rectangle 270,126 500,138' \
  -fill '#555555' -draw 'rectangle 0,240 800,450' \
  -fill '#f5f5f5' -draw 'rectangle 0,338 90,344' -draw 'rectangle 150,338 240,344' -draw 'rectangle 300,338 390,344' -draw 'rectangle 450,338 540,344' -draw 'rectangle 600,338 690,344' \
  -fill '#1e88e5' -draw 'roundrectangle 20,260 150,320 14,14' \
  -fill '#fdd835' -draw 'roundrectangle 170,262 290,318 14,14' \
  -fill '#f4511e' -draw 'roundrectangle 310,255 470,322 14,14' \
  -fill '#43a047' -draw 'roundrectangle 490,262 610,318 14,14' \
  -fill '#8e24aa' -draw 'roundrectangle 630,258 780,320 14,14' \
  -fill '#ececec' -draw 'roundrectangle 40,360 200,430 14,14' \
  -fill '#3949ab' -draw 'roundrectangle 220,362 340,428 14,14' \
  -fill '#00897b' -draw 'roundrectangle 360,350 560,435 14,14' \
  -fill '#c62828' -draw 'roundrectangle 580,362 700,428 14,14' \
  -fill '#b3e5fc' -draw 'rectangle 45,268 125,290' -draw 'rectangle 190,270 270,290' -draw 'rectangle 330,262 450,290' -draw 'rectangle 510,270 590,290' -draw 'rectangle 650,266 760,290' \
  -draw 'rectangle 60,368 180,392' -draw 'rectangle 240,370 320,392' -draw 'rectangle 380,358 540,388' -draw 'rectangle 600,370 680,392' \
  -fill '#ff1744' -draw 'circle 30,312 36,312' -draw 'circle 140,312 146,312' -draw 'circle 320,314 326,314' -draw 'circle 460,314 466,314' -draw 'circle 640,312 646,312' -draw 'circle 770,312 776,312'

# Stray dogs on an empty street at dusk.
dogs=()
dog() { # <x> <y> <scale in tenths> <colour>: one dog standing, facing right, added to "dogs"
  local x=$1 y=$2 s=$3 c=$4
  local bw=$((30 * s / 10)) bh=$((14 * s / 10)) leg=$((26 * s / 10)) head=$((11 * s / 10))
  local hx=$((x + bw + head / 2)) hy=$((y - bh))
  dogs+=(-fill "$c" -draw "ellipse $x,$y $bw,$bh 0,360"
    -draw "circle $hx,$hy $((hx + head)),$hy"
    -draw "polygon $hx,$((hy - head)) $((hx + head / 2)),$((hy - head * 2)) $((hx + head)),$((hy - head / 2))"
    -draw "polygon $((hx + head * 3 / 2)),$((hy - 2)) $((hx + head * 5 / 2)),$((hy + head / 3)) $((hx + head * 3 / 2)),$((hy + head * 2 / 3))"
    -stroke "$c" -strokewidth $((5 * s / 10 + 2))
    -draw "line $((x - bw + 8)),$y $((x - bw + 6)),$((y + leg))"
    -draw "line $((x - bw + 22)),$y $((x - bw + 24)),$((y + leg))"
    -draw "line $((x + bw - 22)),$y $((x + bw - 24)),$((y + leg))"
    -draw "line $((x + bw - 8)),$y $((x + bw - 6)),$((y + leg))"
    -draw "line $((x - bw)),$((y - 4)) $((x - bw - 18 * s / 10)),$((y - 24 * s / 10))"
    -stroke none)
}
dog 200 350 12 '#c68642'
dog 430 380 14 '#8d5524'
dog 640 340 10 '#e0ac69'
jpeg "$public/Stray-dogs.jpeg" "$(sky '#6a5acd' '#f6b38a')" \
  -fill '#3f3f58' -draw 'rectangle 0,120 180,300' -draw 'rectangle 620,90 800,300' \
  -fill '#ffd54f' -draw 'rectangle 30,150 60,180' -draw 'rectangle 110,150 140,180' -draw 'rectangle 660,130 690,160' -draw 'rectangle 740,200 770,230' \
  -fill '#4e4e4e' -draw 'rectangle 0,300 800,450' \
  -fill '#8a8a8a' -draw 'rectangle 0,290 800,310' \
  -fill '#2b2b2b' -draw 'rectangle 520,120 528,295' -fill '#fff3c4' -draw 'circle 524,118 536,118' \
  "${dogs[@]}" \
  -fill '#f5f5f5' -draw 'ellipse 300,415 18,6 0,360'

# A road under knee-deep water by a river bridge, a car stuck in it.
jpeg "$public/Waterlogged.jpeg" "$(sky '#8e9eab' '#cfd8dc')" \
  -fill '#7d8b93' -draw 'rectangle 0,150 800,175' \
  -fill '#90a4ae' -draw 'rectangle 40,175 70,260' -draw 'rectangle 260,175 290,260' -draw 'rectangle 500,175 530,260' -draw 'rectangle 730,175 760,260' \
  -fill none -stroke '#7d8b93' -strokewidth 10 -draw 'arc 55,110 275,240 180,360' -draw 'arc 275,110 515,240 180,360' -draw 'arc 515,110 745,240 180,360' -stroke none \
  -fill '#4f7d95' -draw 'rectangle 0,250 800,450' \
  -fill '#9e9e9e' -draw 'roundrectangle 420,300 700,390 30,30' \
  -fill '#b71c1c' -draw 'roundrectangle 440,260 680,350 28,28' \
  -fill '#bbdefb' -draw 'polygon 480,270 560,270 560,310 465,310' -draw 'polygon 575,270 650,270 665,310 575,310' \
  -fill '#5b8aa3' -draw 'rectangle 0,330 800,450' \
  -fill '#a7c7d9' -draw 'ellipse 120,360 60,5 0,360' -draw 'ellipse 300,400 80,6 0,360' -draw 'ellipse 560,350 120,6 0,360' -draw 'ellipse 700,420 70,5 0,360' -draw 'ellipse 200,430 50,4 0,360' \
  -fill '#c0d6e4' -draw 'ellipse 420,340 20,4 0,360' -draw 'ellipse 690,338 18,4 0,360' \
  -stroke '#546e7a' -strokewidth 2 \
  -draw 'line 100,20 80,70' -draw 'line 220,10 200,60' -draw 'line 340,30 320,80' -draw 'line 470,15 450,65' -draw 'line 600,25 580,75' -draw 'line 720,5 700,55' \
  -draw 'line 160,80 140,130' -draw 'line 400,70 380,120' -draw 'line 650,90 630,140' -stroke none

# A broken footpath by the sea: cracked slabs, missing ones, a raised edge.
footpath=(
  -fill '#4fc3f7' -draw 'rectangle 0,120 800,190'
  -fill '#0288d1' -draw 'ellipse 200,150 60,3 0,360' -draw 'ellipse 520,170 90,3 0,360'
  -fill '#bdbdbd' -draw 'rectangle 0,190 800,215'
  -fill '#cdb79e' -draw 'polygon 0,215 800,215 800,450 0,450'
  -stroke '#8d7b68' -strokewidth 3
  -draw 'line 0,270 800,270' -draw 'line 0,340 800,340' -draw 'line 0,410 800,410'
  -draw 'line 100,215 80,450' -draw 'line 240,215 230,450' -draw 'line 380,215 380,450' -draw 'line 520,215 530,450' -draw 'line 660,215 680,450'
  -stroke none
  -fill '#757575' -draw 'rectangle 0,440 800,450'
)
jpeg "$public/Footpath.jpeg" "$(sky '#81d4fa' '#e1f5fe')" "${footpath[@]}" \
  -fill '#5d4037' -draw 'polygon 243,272 378,272 378,338 238,338' -draw 'polygon 526,343 668,343 673,408 530,408' \
  -fill '#795548' -draw 'polygon 250,290 300,280 330,300 300,320 260,330' \
  -fill '#a1887f' -draw 'polygon 540,352 600,360 580,390 545,395' -draw 'polygon 610,370 650,355 660,385 625,398' \
  -stroke '#4e342e' -strokewidth 4 -fill none \
  -draw 'polyline 90,280 130,300 120,320 160,335' -draw 'polyline 400,350 440,370 430,395 470,405' -draw 'polyline 680,280 710,300 700,330' \
  -stroke none \
  -fill '#ff7043' -draw 'polygon 150,420 175,360 200,420' -fill '#ffffff' -draw 'rectangle 160,395 190,402'

# The same footpath mended, for the end of the intro video.
jpeg "$work/Footpath-mended.jpeg" "$(sky '#81d4fa' '#e1f5fe')" "${footpath[@]}" \
  -fill '#43a047' -draw 'circle 400,255 400,175' \
  -stroke white -strokewidth 22 -fill none -draw 'stroke-linejoin round stroke-linecap round polyline 358,258 390,290 444,224' -stroke none

# --- Intro video -----------------------------------------------------------

# A title, then a problem reported, voted for and mended: 9 seconds, 640x360.
title() { # <text> <size> <y>
  echo "drawtext=fontfile=$bold:text='$1':fontsize=$2:fontcolor=white:x=(w-text_w)/2:y=$3"
}
caption() { # <text>
  echo "drawbox=x=0:y=ih-70:w=iw:h=70:color=black@0.55:t=fill,drawtext=fontfile=$bold:text='$1':fontsize=34:fontcolor=white:x=(w-text_w)/2:y=h-52"
}
ffmpeg -v error -y \
  -f lavfi -t 3 -i "color=c=$INK:s=640x360:r=25" \
  -loop 1 -t 2 -framerate 25 -i "$public/Potholes-Mumbai.jpeg" \
  -loop 1 -t 2 -framerate 25 -i "$public/Garbage-Paris.jpeg" \
  -loop 1 -t 2 -framerate 25 -i "$work/Footpath-mended.jpeg" \
  -filter_complex "\
[0]drawbox=x='(iw-200)/2+mod(t*80\,40)-20':y=250:w=200:h=8:color=$ACCENT:t=fill,$(title Tolvane 72 100),\
drawtext=fontfile=$regular:text='Report the problems of your area':fontsize=26:fontcolor=white:x=(w-text_w)/2:y=200,format=yuv420p[t];\
[1]scale=640:360,setsar=1,$(caption 'Report it'),fade=in:st=0:d=0.4,format=yuv420p[a];\
[2]scale=640:360,setsar=1,$(caption 'Vote for it'),fade=in:st=0:d=0.4,format=yuv420p[b];\
[3]scale=640:360,setsar=1,$(caption 'See it resolved'),fade=in:st=0:d=0.4,fade=out:st=1.6:d=0.4,format=yuv420p[c];\
[t][a][b][c]concat=n=4:v=1:a=0[v]" \
  -map '[v]' -c:v libx264 -profile:v main -preset slow -crf 30 -pix_fmt yuv420p -movflags +faststart \
  "$public/app-intro.mp4"

# --- The app's own pictures --------------------------------------------------

# The mark: a map pin with an arrow raised inside it.
mark() { # <out> <size> <background>
  "$im" -size 500x500 "xc:$3" \
    -fill "$INK" -draw 'path "M 250,460 C 200,380 110,310 110,200 A 140,140 0 1 1 390,200 C 390,310 300,380 250,460 Z"' \
    -fill white -draw 'circle 250,200 250,112' \
    -fill "$ACCENT" -draw 'polygon 250,128 318,205 276,205 276,270 224,270 224,205 182,205' \
    -resize "$2x$2" "$1"
}
mark "$work/mark.png" 360 none
"$im" -size 500x500 xc:none "$work/mark.png" -geometry +70+10 -composite \
  -font "$bold" -pointsize 64 -fill "$INK" -gravity south -annotate +0+20 'Tolvane' \
  -strip "PNG32:$app/splash.png"
"$im" -size 1024x1024 xc:white \( "$work/mark.png" -resize 760x760 \) -gravity center -composite \
  -strip "PNG24:$app/icon.png"
"$im" -size 200x200 xc:none -fill white -draw 'roundrectangle 0,0 199,199 40,40' \
  \( "$work/mark.png" -resize 170x170 \) -gravity center -composite \
  -strip "PNG32:$app/qv-logo.png"
"$im" -size 200x200 xc:none -fill '#d6d6d6' -draw 'circle 100,100 100,0' \
  -fill '#9e9e9e' -draw 'circle 100,78 100,38' -draw 'ellipse 100,178 66,56 180,360' \
  -strip "PNG32:$app/default-avatar.png"

ls -l "$public" "$app"
