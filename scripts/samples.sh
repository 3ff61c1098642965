#!/usr/bin/env bash
# Makes the sample files public/assets/soundfont/<name>-mp3.js: renders one note per pitch from a
# General MIDI soundfont, trims its leading silence, encodes it as mono MP3 at 44.1 kHz, and checks
# each decoded note (it sounds, does not clip, starts promptly and is in tune: scripts/sample-checks.ts).
# A set may record every few semitones only: the player sounds the notes between from the nearest.
#
#   npm run samples                        every set, default ranges
#   npm run samples -- banjo               one set (or piano, guitar), its default range
#   npm run samples -- piano 45 75         one set, note numbers LOW to HIGH (48 = C4)
#
# Needs Debian's fluidsynth, sox, lame, musescore-general-soundfont-lossless and fluid-soundfont-gm
# (or SOUNDFONT=<file .sf2> for another General MIDI soundfont, for every set); installs nothing.
# BITRATE (kbit/s, default 96) and JOBS (notes rendered side by side, default 4) may be set too.
set -euo pipefail
cd "$(dirname "$0")/.."

# The soundfonts, by the short name the sets below give them: file and credit.
declare -A FONT=(
  [musescore]=/usr/share/sounds/sf2/MuseScore_General_Full.sf2
  [fluid]=/usr/share/sounds/sf2/FluidR3_GM.sf2
)
declare -A CREDIT=(
  [musescore]="rendered from the MuseScore General soundfont (MIT licence) by scripts/samples.sh"
  [fluid]="rendered from the Fluid (R3) General MIDI soundfont (MIT licence) by scripts/samples.sh"
)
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
if [ -z "${SOUNDFONT:-}" ]; then
  [ -f "${FONT[musescore]}" ] || missing+=(musescore-general-soundfont-lossless)
  [ -f "${FONT[fluid]}" ] || missing+=(fluid-soundfont-gm)
elif [ ! -f "$SOUNDFONT" ]; then
  echo "SOUNDFONT=$SOUNDFONT: no such file" >&2
  exit 1
fi
if [ ${#missing[@]} -gt 0 ]; then
  echo "Missing: ${missing[*]}. On Debian: sudo apt-get install ${missing[*]}" >&2
  exit 1
fi

# The sets: name, General MIDI program (0-based), default note range LOW HIGH, the step between
# recorded notes (1: every note), soundfont. Each range reaches every instrument that plays the set
# from its lowest open string to its highest fret, with a few notes to spare for retuned strings.
SETS=(
  "acoustic_grand_piano 0 45 75 1 musescore"   # piano
  "acoustic_guitar_nylon 24 18 72 1 musescore" # guitars F#1.., ukuleles ..C6
  "acoustic_guitar_steel 25 29 81 3 fluid"     # bouzouki F2.., mandolin ..A6
  "banjo 105 29 78 3 fluid"                    # tenor banjo in Irish tuning F2.., banjo ..F#6
  "acoustic_bass 32 9 55 3 fluid"              # bass A0..G4
  "electric_bass_finger 33 9 63 3 fluid"       # 5- and 6-string bass A0..Eb5
)

# The set line of a set's name (or of "piano" or "guitar", the editions' own sets).
set_named() {
  local wanted=$1 line
  case "$wanted" in
    piano) wanted=acoustic_grand_piano ;;
    guitar) wanted=acoustic_guitar_nylon ;;
  esac
  for line in "${SETS[@]}"; do
    [ "${line%% *}" = "$wanted" ] && { echo "$line"; return; }
  done
  echo "unknown set: $1 (piano, guitar or one of: ${SETS[*]%% *})" >&2
  exit 1
}

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# Renders note $2 from $1/$2.mid with soundfont $3 into $1/$2.dry.wav, where its tuning is measured.
render_note() {
  local dir=$1 n=$2 soundfont=$3
  # Fast render to a float file (no audio device, no clipping), dry: no reverb, no chorus.
  fluidsynth -ni -q -R 0 -C 0 -r 44100 -O float -T wav -F "$dir/$n.raw.wav" "$soundfont" \
    "$dir/$n.mid" >/dev/null
  sox -V1 -R "$dir/$n.raw.wav" -b 16 "$dir/$n.dry.wav" remix - norm -1 silence 1 0 -50d \
    trim 0 "$LENGTH"
}

# Makes $1/$2.mp3 from the render, its pitch moved by $3 cents, and decodes that for the check.
finish_note() {
  local dir=$1 n=$2 cents=$3
  # Mono, in tune, peak at -1 dBFS, from the first sample above -50 dBFS, cut to length with a fade.
  sox -V1 -R "$dir/$n.raw.wav" -b 16 "$dir/$n.wav" remix - speed "${cents}c" rate -v 44100 \
    norm -1 silence 1 0 -50d trim 0 "$LENGTH" fade h 0 "$LENGTH" "$FADE"
  # lame writes a gapless header that decoders use to drop its own delay and padding.
  lame --quiet --noreplaygain -m m -b "$BITRATE" "$dir/$n.wav" "$dir/$n.mp3"
  lame --quiet --decode "$dir/$n.mp3" "$dir/$n.check.wav"
}

# Runs "$@" in the background once fewer than JOBS jobs are running.
job() {
  while [ "$(jobs -rp | wc -l)" -ge "$JOBS" ]; do wait -n; done
  "$@" &
}

make_set() {
  local name=$1 program=$2 low=$3 high=$4 step=$5 font=$6
  local dir="$work/$name" soundfont=${SOUNDFONT:-${FONT[$font]}}
  local source=${SOURCE:-${CREDIT[$font]}}
  [ -n "${SOUNDFONT:-}" ] && source=${SOURCE:-"rendered from $(basename "$SOUNDFONT") by scripts/samples.sh"}
  mkdir -p "$dir"
  echo "$name: note numbers $low to $high every $step, General MIDI program $program, $BITRATE kbit/s"
  npx tsx scripts/samples-tool.ts midi "$dir" "$program" "$low" "$high" "$step"
  local notes n
  read -ra notes <<<"$(npx tsx scripts/samples-tool.ts notes "$low" "$high" "$step")"
  for n in "${notes[@]}"; do job render_note "$dir" "$n" "$soundfont"; done
  wait
  # Each note is tuned by the cents the soundfont's recording is off (fails when one is far off).
  local tuning cents
  tuning=$(npx tsx scripts/samples-tool.ts tune "$dir" "$low" "$high" "$step")
  while read -r n cents; do job finish_note "$dir" "$n" "$cents"; done <<<"$tuning"
  wait
  for n in "${notes[@]}"; do
    [ -s "$dir/$n.mp3" ] || { echo "$name: note $n was not rendered" >&2; exit 1; }
  done
  # A set with a faulty note is not written.
  npx tsx scripts/samples-tool.ts check "$name" "$dir" "$low" "$high" "$step"
  mkdir -p "$OUT"
  npx tsx scripts/samples-tool.ts pack "$name" "$dir" "$low" "$high" "$step" "$source" \
    >"$OUT/$name-mp3.js"
  echo "wrote $OUT/$name-mp3.js ($(wc -c <"$OUT/$name-mp3.js") bytes)"
}

if [ $# -eq 0 ]; then
  sets=("${SETS[@]}")
else
  set_line=$(set_named "$1")
  read -r name program low high step font <<<"$set_line"
  low=${2:-$low} high=${3:-$high}
  if ! [[ "$low" =~ ^[0-9]+$ && "$high" =~ ^[0-9]+$ ]] || [ "$low" -gt "$high" ] || [ "$high" -gt 115 ]; then
    echo "the range is two note numbers LOW <= HIGH <= 115 (48 = C4), not: $low $high" >&2
    exit 1
  fi
  sets=("$name $program $low $high $step $font")
fi
for set_line in "${sets[@]}"; do
  # shellcheck disable=SC2086
  make_set $set_line
done
