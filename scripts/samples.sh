#!/usr/bin/env bash
# Makes the sample files public/assets/soundfont/<name>-mp3.js: renders one note per pitch from a
# General MIDI soundfont, trims its leading silence, and encodes it as mono MP3 at 44.1 kHz.
#
#   npm run samples                        both instruments, default ranges
#   npm run samples -- piano 45 75         one instrument, note numbers LOW to HIGH (48 = C4)
#
# Needs Debian's fluidsynth, sox, lame and musescore-general-soundfont-lossless (or SOUNDFONT=<file
# .sf2> for another General MIDI soundfont); installs nothing. BITRATE (kbit/s, default 96) and
# JOBS (notes rendered side by side, default 4) may be set too.
set -euo pipefail
cd "$(dirname "$0")/.."

SOUNDFONT=${SOUNDFONT:-/usr/share/sounds/sf2/MuseScore_General_Full.sf2}
SOURCE=${SOURCE:-"rendered from the MuseScore General soundfont (MIT licence) by scripts/samples.sh"}
BITRATE=${BITRATE:-96}
JOBS=${JOBS:-4}
OUT=public/assets/soundfont

# Sample length (s) and the fade-out at its end (s); the app stops notes after 0.9 s or 1 s.
LENGTH=1.5
FADE=0.3

missing=()
for tool in fluidsynth sox lame; do
  command -v "$tool" >/dev/null || missing+=("$tool")
done
[ -f "$SOUNDFONT" ] || missing+=(musescore-general-soundfont-lossless)
if [ ${#missing[@]} -gt 0 ]; then
  echo "Missing: ${missing[*]}. On Debian: sudo apt-get install ${missing[*]}" >&2
  [ -f "$SOUNDFONT" ] || echo "(or point SOUNDFONT at a General MIDI .sf2 file)" >&2
  exit 1
fi

# instrument -> sample-set name, General MIDI program (0-based), default note range.
instrument() {
  case "$1" in
    piano) echo "acoustic_grand_piano 0 45 75" ;;
    guitar) echo "acoustic_guitar_nylon 24 22 71" ;;
    *) echo "unknown instrument: $1 (piano or guitar)" >&2; exit 1 ;;
  esac
}

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# Renders note $2 from $1/$2.mid into $1/$2.mp3.
render_note() {
  local dir=$1 n=$2
  # Fast render to a float file (no audio device, no clipping), dry: no reverb, no chorus.
  fluidsynth -ni -q -R 0 -C 0 -r 44100 -O float -T wav -F "$dir/$n.raw.wav" "$SOUNDFONT" \
    "$dir/$n.mid" >/dev/null
  # Mono, peak at -1 dBFS, from the first sample above -50 dBFS, cut to length with a fade.
  sox -V1 -R "$dir/$n.raw.wav" -b 16 "$dir/$n.wav" remix - norm -1 silence 1 0 -50d \
    trim 0 "$LENGTH" fade h 0 "$LENGTH" "$FADE"
  # lame writes a gapless header that decoders use to drop its own delay and padding.
  lame --quiet --noreplaygain -m m -b "$BITRATE" "$dir/$n.wav" "$dir/$n.mp3"
}

make_set() {
  local name=$1 program=$2 low=$3 high=$4
  local dir="$work/$name"
  mkdir -p "$dir"
  echo "$name: note numbers $low to $high, General MIDI program $program, $BITRATE kbit/s"
  npx tsx scripts/samples-tool.ts midi "$dir" "$program" "$low" "$high"
  local n
  for ((n = low; n <= high; n++)); do
    while [ "$(jobs -rp | wc -l)" -ge "$JOBS" ]; do wait -n; done
    render_note "$dir" "$n" &
  done
  wait
  for ((n = low; n <= high; n++)); do
    [ -s "$dir/$n.mp3" ] || { echo "$name: note $n was not rendered" >&2; exit 1; }
  done
  mkdir -p "$OUT"
  npx tsx scripts/samples-tool.ts pack "$name" "$dir" "$low" "$high" "$SOURCE" \
    >"$OUT/$name-mp3.js"
  echo "wrote $OUT/$name-mp3.js ($(wc -c <"$OUT/$name-mp3.js") bytes)"
}

if [ $# -eq 0 ]; then
  sets=("$(instrument piano)" "$(instrument guitar)")
else
  set_line=$(instrument "$1")
  read -r name program low high <<<"$set_line"
  low=${2:-$low} high=${3:-$high}
  if ! [[ "$low" =~ ^[0-9]+$ && "$high" =~ ^[0-9]+$ ]] || [ "$low" -gt "$high" ] || [ "$high" -gt 115 ]; then
    echo "the range is two note numbers LOW <= HIGH <= 115 (48 = C4), not: $low $high" >&2
    exit 1
  fi
  sets=("$name $program $low $high")
fi
for set_line in "${sets[@]}"; do
  # shellcheck disable=SC2086
  make_set $set_line
done
