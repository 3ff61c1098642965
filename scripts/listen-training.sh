#!/usr/bin/env bash
# Renders the pitch model's training sounds into .bench/training/ (never part of a build): the
# random chords of scripts/listen/training.ts, played by another soundfont than the bench's
# (Debian's fluid-soundfont-gm), half of the files with its reverb, as mono 16-bit WAV at 48 kHz.
#
#   bash scripts/listen-training.sh [COUNT]     renders what is missing (4000 files by default)
#
# Needs Debian's fluidsynth, sox and fluid-soundfont-gm (or SOUNDFONT=<file.sf2>).
set -euo pipefail
cd "$(dirname "$0")/.."

SOUNDFONT=${SOUNDFONT:-/usr/share/sounds/sf2/FluidR3_GM.sf2}
JOBS=${JOBS:-8}
COUNT=${1:-4000}
OUT=.bench/training

missing=()
for tool in fluidsynth sox; do
  command -v "$tool" >/dev/null || missing+=("$tool")
done
[ -f "$SOUNDFONT" ] || missing+=(fluid-soundfont-gm)
if [ ${#missing[@]} -gt 0 ]; then
  echo "Missing: ${missing[*]}. On Debian: sudo apt-get install ${missing[*]}" >&2
  exit 1
fi

mkdir -p "$OUT"
npx tsx scripts/listen/training.ts "$OUT" "$COUNT"

render() {
  local name=$1 seconds=$2 wav="$OUT/$1.wav" reverb=$(($3 % 2))
  [ -s "$wav" ] && return 0
  fluidsynth -ni -q -C 0 -R "$reverb" -r 48000 -O float -T wav -F "$OUT/$name.raw.wav" \
    "$SOUNDFONT" "$OUT/$name.mid" >/dev/null
  sox -V1 "$OUT/$name.raw.wav" -b 16 "$wav" remix - norm -6 trim 0 "$seconds"
  rm -f "$OUT/$name.raw.wav"
}

n=0
while IFS=$'\t' read -r name seconds; do
  while [ "$(jobs -rp | wc -l)" -ge "$JOBS" ]; do wait -n; done
  render "$name" "$seconds" "$n" &
  n=$((n + 1))
done <"$OUT/list.tsv"
wait
echo "$(wc -l <"$OUT/list.tsv") training files in $OUT/"
