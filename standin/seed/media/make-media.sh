#!/bin/sh
# Makes the demo feed's pictures and videos (needs ffmpeg with libx264 and the DejaVu fonts).
# Run from this folder; every file stays small on purpose.
set -eu
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ff() { ffmpeg -nostdin -hide_banner -loglevel error -y "$@"; }
# A font size that fits the label across 85 % of the width.
size() { awk -v w="$1" -v h="$2" -v n="$(printf %s "$3" | wc -m)" -v d="$4" \
  'BEGIN { a = int(h / d); b = int(w * 0.85 / (n * 0.62)); print (a < b ? a : b) }'; }
label() {
  printf "drawtext=fontfile=%s:text='%s':fontcolor=white:fontsize=%s:x=(w-text_w)/2:y=%s:shadowcolor=black@0.4:shadowx=2:shadowy=2" \
    "$FONT" "$1" "$2" "$3"
}

# name|first colour|second colour|label|width|height
while IFS='|' read -r name c0 c1 text w h; do
  [ -n "$name" ] || continue
  ff -f lavfi -i "gradients=s=${w}x${h}:c0=${c0}:c1=${c1}:x0=0:y0=0:x1=${w}:y1=${h}:nb_colors=2" \
    -vf "$(label "$text" "$(size "$w" "$h" "$text" 12)" '(h-text_h)/2')" \
    -frames:v 1 -q:v 12 "${name}.jpg"
done <<'LIST'
campus-amanecer|0x1B4F72|0xF5B041|Campus Kelmora|480|480
feria-emprendimiento|0xF5A623|0xC0392B|Feria de emprendimiento|480|480
torneo-futbol|0x1E8449|0x82E0AA|Torneo de fútbol|480|480
biblioteca|0x34495E|0x85929E|Biblioteca central|480|600
laboratorio-ia|0x4A90E2|0x8E44AD|Laboratorio de IA|480|480
graduacion|0x17202A|0xD4AC0D|Grados 2024|480|600
voluntariado|0xE74C3C|0xF1948A|Voluntariado|480|480
hackaton|0x0B5345|0x48C9B0|Hackatón|480|480
concierto|0x512E5F|0xE59866|Concierto al aire libre|480|480
semana-cultural|0x9B59B6|0xF7DC6F|Semana cultural|480|480
empleabilidad|0x1ABC9C|0x2471A3|Feria de empleo|480|480
investigacion|0x2C3E50|0x5DADE2|Semillero de investigación|480|600
carrera-10k|0x2ECC71|0x1F618D|Carrera 10K|480|480
egresados|0x2980B9|0xAED6F1|Encuentro de egresados|480|480
noticia-acreditacion|0x1B2631|0x2E86C1|Acreditación de alta calidad|640|480
noticia-becas|0x7D6608|0xF4D03F|Nuevas becas 2024|640|480
noticia-sede|0x4D5656|0xA3E4D7|Nueva sede norte|640|480
LIST

# Vertical clips of six seconds, with a still at one second as their poster.
# name|colours|label
while IFS='|' read -r name colours text; do
  [ -n "$name" ] || continue
  ff -f lavfi -i "gradients=s=288x512:rate=15:${colours}:nb_colors=3:speed=0.03" -t 6 \
    -vf "$(label "$text" "$(size 288 512 "$text" 18)" 'h-3*text_h'),format=yuv420p" \
    -c:v libx264 -profile:v baseline -preset veryslow -crf 36 -an -movflags +faststart "${name}.mp4"
  ff -ss 1 -i "${name}.mp4" -frames:v 1 -q:v 12 "${name}-poster.jpg"
done <<'LIST'
video-bienvenida|c0=0x1B4F72:c1=0xF5B041:c2=0xC0392B|Bienvenida 2024
video-laboratorio|c0=0x4A90E2:c1=0x8E44AD:c2=0x1ABC9C|Recorrido por el laboratorio
video-torneo|c0=0x1E8449:c1=0xF7DC6F:c2=0x1F618D|Final del torneo
LIST
