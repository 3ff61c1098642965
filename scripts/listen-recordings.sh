#!/usr/bin/env bash
# Renders the hearing bench's test recordings into .bench/recordings/ (never part of a build):
# the chords, single notes and sequences of scripts/listen/recordings.ts, played by a General MIDI
# soundfont with its reverb (no chorus), as mono 16-bit WAV at 48 kHz; and seconds of silence and of white and
# pink noise at -40 dBFS.
#
#   bash scripts/listen-recordings.sh            renders what is missing
#   bash scripts/listen-recordings.sh fixtures   also rewrites the browser tests' microphone files
#   LISTEN_SEED=7 bash scripts/listen-recordings.sh   renders a held-out set into .bench/recordings-7/
#
# Needs Debian's fluidsynth, sox and musescore-general-soundfont-lossless (or SOUNDFONT=<file.sf2>).
set -euo pipefail
cd "$(dirname "$0")/.."

SOUNDFONT=${SOUNDFONT:-/usr/share/sounds/sf2/MuseScore_General_Full.sf2}
JOBS=${JOBS:-4}
SEED=${LISTEN_SEED:-14}
OUT=.bench/recordings
[ "$SEED" = 14 ] || OUT=.bench/recordings-$SEED
RATE=48000

missing=()
for tool in fluidsynth sox; do
  command -v "$tool" >/dev/null || missing+=("$tool")
done
[ -f "$SOUNDFONT" ] || missing+=(musescore-general-soundfont-lossless)
if [ ${#missing[@]} -gt 0 ]; then
  echo "Missing: ${missing[*]}. On Debian: sudo apt-get install ${missing[*]}" >&2
  exit 1
fi

mkdir -p "$OUT"
npx tsx scripts/listen/recordings.ts "$OUT" "$SEED"

render() {
  local name=$1 kind=$2 seconds=$3 wav="$OUT/$1.wav"
  [ -s "$wav" ] && return 0
  case "$kind" in
    silence) sox -V1 -n -r "$RATE" -b 16 -c 1 "$wav" trim 0 "$seconds" ;;
    noise)
      # -40 dBFS RMS: a full-scale noise's RMS is measured, then the gain brings it to -40.
      local colour=${name#noise-}
      sox -V1 -n -r "$RATE" -b 32 -e float -c 1 "$OUT/$name.raw.wav" synth "$seconds" "${colour}noise"
      local rms
      rms=$(sox "$OUT/$name.raw.wav" -n stats 2>&1 | awk '/RMS lev dB/ {print $4}')
      sox -V1 "$OUT/$name.raw.wav" -b 16 "$wav" gain "$(echo "-40 - ($rms)" | bc -l)"
      rm -f "$OUT/$name.raw.wav"
      ;;
    *)
      fluidsynth -ni -q -C 0 -r "$RATE" -O float -T wav -F "$OUT/$name.raw.wav" "$SOUNDFONT" \
        "$OUT/$name.mid" >/dev/null
      # Mono at -6 dBFS peak, cut to the score's length (fluidsynth adds its reverb's tail).
      sox -V1 "$OUT/$name.raw.wav" -b 16 "$wav" remix - norm -6 trim 0 "$seconds"
      rm -f "$OUT/$name.raw.wav"
      ;;
  esac
}

while IFS=$'\t' read -r name kind seconds; do
  while [ "$(jobs -rp | wc -l)" -ge "$JOBS" ]; do wait -n; done
  render "$name" "$kind" "$seconds" &
done <"$OUT/list.tsv"
wait
echo "$(wc -l <"$OUT/list.tsv") recordings in $OUT/"

if [ "${1:-}" = fixtures ]; then
  # Short microphone files for the browser tests: mono, 16 kHz, a moment of silence and the chord, which the fake microphone loops.
  FIXTURES=tests/e2e/fixtures
  mkdir -p "$FIXTURES"
  sox -V1 "$OUT/grand-piano-05-Abmin-close.wav" -r 16000 "$FIXTURES/piano-ab-minor.wav" trim 0.3 1
  sox -V1 "$OUT/sequence-guitar.wav" -r 16000 "$FIXTURES/guitar-g-major.wav" trim 0.4 1
  # The A flat minor chord again on a piano tuned 30 cents flat (played 2^(-30/1200) as fast).
  sox -V1 "$OUT/grand-piano-05-Abmin-close.wav" -r 16000 "$FIXTURES/piano-ab-minor-flat.wav" \
    speed 0.982821 trim 0.3 1
  ls -l "$FIXTURES"
fi
