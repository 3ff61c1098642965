#!/usr/bin/env bash
# Renders the pitch model's training sounds into .bench/training/ (never part of a build): the
# random chords of scripts/listen/training.ts, played by other soundfonts than the bench's
# (Debian's fluid-soundfont-gm, fluidr3mono-gm-soundfont and opl3-soundfont, file by file), half
# of the files with fluidsynth's reverb, and our own instruments on one file of four, as mono
# 16-bit WAV at 48 kHz; and a bed of room sounds (fluid-soundfont-gs's rain, wind, steps, doors...)
# that scripts/listen/train.ts mixes under some files.
#
#   bash scripts/listen-training.sh [COUNT]     renders what is missing (4000 files by default)
#
# Needs Debian's fluidsynth, sox and those soundfonts. JOBS=<n> (5): renders at once.
set -euo pipefail
cd "$(dirname "$0")/.."

GS=/usr/share/sounds/sf2/FluidR3_GS.sf2
JOBS=${JOBS:-5}
COUNT=${1:-4000}
OUT=${OUT:-.bench/training}

missing=()
for tool in fluidsynth sox; do
  command -v "$tool" >/dev/null || missing+=("$tool")
done
for font in /usr/share/sounds/sf2/FluidR3_GM.sf2:fluid-soundfont-gm \
  /usr/share/sounds/sf3/FluidR3Mono_GM.sf3:fluidr3mono-gm-soundfont \
  /usr/share/sounds/sf2/OPL-3_FM_128M.sf2:opl3-soundfont "$GS:fluid-soundfont-gs"; do
  [ -f "${font%%:*}" ] || missing+=("${font##*:}")
done
if [ ${#missing[@]} -gt 0 ]; then
  echo "Missing: ${missing[*]}. On Debian: sudo apt-get install ${missing[*]}" >&2
  exit 1
fi

mkdir -p "$OUT"
npx tsx scripts/listen/training.ts "$OUT" "$COUNT"
npx tsx scripts/listen/room-sounds.ts "$OUT"
for shard in $(seq 0 $((JOBS - 1))); do
  npx tsx scripts/listen/training.ts "$OUT" "$COUNT" synth "$shard" "$JOBS" &
done
wait

render() {
  local name=$1 seconds=$2 font=$3 wav="$OUT/$1.wav" reverb=$(($4 % 2))
  [ -s "$wav" ] && return 0
  fluidsynth -ni -q -C 0 -R "$reverb" -r 48000 -O float -T wav -F "$OUT/$name.raw.wav" \
    "$font" "$OUT/$name.mid" >/dev/null
  sox -V1 "$OUT/$name.raw.wav" -b 16 "$wav" remix - norm -6 trim 0 "$seconds"
  rm -f "$OUT/$name.raw.wav"
}

n=0
while IFS=$'\t' read -r name seconds font; do
  while [ "$(jobs -rp | wc -l)" -ge "$JOBS" ]; do wait -n; done
  render "$name" "$seconds" "$font" "$n" &
  n=$((n + 1))
done <"$OUT/list.tsv"
wait
if [ ! -s "$OUT/room-sounds.wav" ]; then
  fluidsynth -ni -q -C 0 -R 1 -r 48000 -O float -T wav -F "$OUT/room-sounds.raw.wav" \
    "$GS" "$OUT/room-sounds.mid" >/dev/null 2>&1
  sox -V1 "$OUT/room-sounds.raw.wav" -b 16 "$OUT/room-sounds.wav" remix - norm -6 trim 0 120
  rm -f "$OUT/room-sounds.raw.wav"
fi
echo "$(wc -l <"$OUT/list.tsv") soundfont files and our own in $OUT/"
