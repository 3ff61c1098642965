// The sheet's own chunk: what the sheet screen does, beyond drawing it.
import { computed, onBeforeUnmount, reactive, ref, shallowRef } from 'vue';
import { chordShapes, ChordLookup, type LookupVoicing } from '../../state/lookup';
import { editionOf } from '../../state/editions';
import { cardNotes, type SheetCard } from '../../state/sheet-chords';
import { SongPlayer, type SongChord } from '../../sound/song-player';
import { neckOn } from '../../state/instrument';
import { keyName } from '../../theory/key-names';
import { defaultRoot, noteText } from '../../theory/spelling';
import type { ServiceRegistry } from '../shell/services';
import { instrumentOf } from '../home/find-setup';
import type { SheetSession } from './sheet-session';
import { sheetSession } from './sheet-access';

/** Play's options, as the play bar sets them. */
export interface PlayChoices {
  countIn: boolean;
  loop: boolean;
  click: boolean;
}

/**
 * The voicing each card shows and sounds on the instrument: its own notes, else the lookup's
 * first voicing of its chord (a shape on the guitar). Kept per symbol while the instrument stays.
 */
export function useVoicings(services: ServiceRegistry) {
  const catalogues = {
    chords: services.chordsService.structures,
    scales: services.scalesService.mainStructures,
  };
  const lookup = new ChordLookup(catalogues, () => instrumentOf(services));
  const known = new Map<string, LookupVoicing | undefined>();
  function voicingOf(card: SheetCard): LookupVoicing | undefined {
    if (!card.chord) return undefined;
    const key = `${services.opt.instrumentId}:${services.opt.neck.tuning.join()}:${services.opt.capo}:${card.symbol}`;
    if (!known.has(key)) {
      known.set(key, lookup.choose(card.chord.reading) ? lookup.voicing() : undefined);
    }
    return known.get(key);
  }
  /** The notes a card sounds: the notes it was added with, else its voicing's. */
  function notesOf(card: SheetCard): readonly number[] {
    if (card.notes && card.notes.length > 0) return card.notes;
    return voicingOf(card)?.notes ?? cardNotes(card);
  }
  return { voicingOf, notesOf };
}

/** Playback of the sheet: the song player, and the card now sounding, followed every frame. */
export function useSheetPlayer(services: ServiceRegistry, session: () => SheetSession | undefined) {
  const { notesOf, voicingOf } = useVoicings(services);
  const player = new SongPlayer(services.playService, {
    every(ms, run) {
      const id = setInterval(run, ms);
      return () => clearInterval(id);
    },
  });
  const choices = reactive<PlayChoices>({ countIn: false, loop: false, click: false });
  /** Index of the card sounding; -1 in the count-in; undefined when stopped. */
  const current = ref<number | undefined>(undefined);
  const playing = ref(false);
  /** Play was tapped before the instrument's sounds had loaded. */
  const waiting = ref(false);
  let frame = 0;
  const follow = () => {
    current.value = player.position();
    playing.value = player.playing;
    if (player.playing) frame = requestAnimationFrame(follow);
  };
  function play(): boolean {
    const sheet = session()?.sheet;
    if (!sheet) return false;
    const chords: SongChord[] = sheet.cards.map((card) => ({
      notes: notesOf(card),
      beats: card.beats,
    }));
    const edition = editionOf(services.opt.instrument);
    const style = services.opt.instrumentFacts.playStyle;
    const started = player.play(chords, {
      ...choices,
      bpm: sheet.bpm,
      style,
      clickNote: edition.clickNote,
    });
    cancelAnimationFrame(frame);
    if (started) follow();
    waiting.value = !started && chords.length > 0;
    return started;
  }
  function stop(): void {
    player.stop();
    cancelAnimationFrame(frame);
    current.value = undefined;
    playing.value = false;
  }
  onBeforeUnmount(stop);
  // The card sounding, shown on the instrument: its notes on the keys, its shape on the guitar.
  const lit = computed(() => {
    const at = current.value;
    return at === undefined || at < 0 ? undefined : session()?.sheet.cards[at];
  });
  const now = computed(() => {
    if (current.value === -1) return 'Count-in';
    return lit.value?.symbol ?? (waiting.value ? 'The sounds are still loading' : '');
  });
  const litNotes = computed(() => (lit.value ? [...notesOf(lit.value)] : []));
  const litShape = computed(() => (lit.value ? voicingOf(lit.value)?.shape : undefined));
  return { choices, current, playing, play, stop, now, litNotes, litShape };
}

/** The key line: "Key: C major", and its other candidates with their confidence. */
export function useKeyLine(session: () => SheetSession | undefined) {
  const candidates = computed(() => session()?.sheet.candidates().slice(0, 3) ?? []);
  const key = computed(() => session()?.sheet.key());
  const line = computed(() => (key.value ? `Key: ${keyName(key.value)}` : 'Key: none yet'));
  const percent = (confidence: number) => `${Math.round(confidence * 100)} %`;
  return { candidates, key, line, percent };
}

/** The session, once its chunk has opened the stored sheet. */
export function useSession(services: ServiceRegistry) {
  const session = shallowRef<SheetSession | undefined>(undefined);
  const ready = sheetSession(services).then(async (s) => {
    await s.open();
    session.value = s;
    return s;
  });
  return { session, ready };
}

/**
 * Chord shapes: from the nut in the guitar's tuning for the capo's suggestion (nothing on an
 * instrument without a neck), and each chord of the sheet once for the printed page, with its
 * shape on the guitar or its tones on the piano.
 */
export function useShapes(services: ServiceRegistry, cards: () => readonly SheetCard[]) {
  const { voicingOf, notesOf } = useVoicings(services);
  const shapeOf = computed(() => {
    const { instrument, neck } = instrumentOf(services);
    if (!instrument.strings) return undefined;
    const open = { instrument, neck: neckOn(instrument, neck.tuning, 0) };
    return (root: number, name: string) => {
      const structure = services.chordsService.structures.get(name);
      return structure && chordShapes(root, structure, undefined, open)[0];
    };
  });
  const printed = computed(() => {
    const all = cards();
    const once = all.filter((c, i) => c.chord && all.findIndex((d) => d.symbol === c.symbol) === i);
    return once.map((card) => {
      const shape = voicingOf(card)?.shape;
      if (shape) return { symbol: card.symbol, shape };
      return {
        symbol: card.symbol,
        tones: notesOf(card)
          .map((n) => noteText(defaultRoot(n)))
          .join(' '),
      };
    });
  });
  return { shapeOf, printed };
}
