// Its own chunk, loaded at the first Find or at a link by name: looking chords and scales up.
import { reactive } from 'vue';
import { pianoRange } from '../../state/instrument';
import { ChordLookup, type LookupInstrument } from '../../state/lookup';
import { playPlan } from '../../sound/chord-playback';
import { EntryNames, type EntryReading } from '../../theory/entry-names';
import type { ServiceRegistry } from '../shell/services';

/** Looking up by name on the home screen: the names, the looked-up entry and its voicings. */
export interface Finding {
  names: EntryNames;
  lookup: ChordLookup;
  /** Looks a reading up and plays its first voicing on the instrument; false for nothing found. */
  lookUp(reading: EntryReading, sound: boolean): boolean;
  /** Steps to the next voicing (or the previous), picks it and sounds it. */
  step(on: boolean): void;
  /** The looked-up entry is still what the instrument plays. */
  showing(): boolean;
}

/**
 * The instrument as the lookup places voicings on it: the shown keys, or the fretboard's neck in
 * its tuning. Under a capo the neck starts at the capo, and the shapes are fingered from there.
 */
function instrumentOf(services: ServiceRegistry): LookupInstrument {
  const { opt } = services;
  if (opt.instrument === 'guitar') {
    const { tuning, frets, capo } = opt.guitar;
    return {
      instrument: 'guitar',
      neck: { tuning: tuning.map((open) => open + capo), frets: frets - capo },
    };
  }
  return { instrument: 'piano', keys: pianoRange };
}

/** The lookup of the home screen; a voicing replaces the picks. */
export function createFinding(services: ServiceRegistry): Finding {
  const { opt } = services;
  const { picks } = services.selection;
  const catalogues = {
    chords: services.chordsService.structures,
    scales: services.scalesService.mainStructures,
  };
  const onGuitar = () => services.opt.instrument === 'guitar';
  // The capo of the neck the voicings were found on: their frets count from it.
  let capo = 0;
  // Read at each lookup, so that a change of the guitar's facts (its tuning, its capo) is taken.
  const lookup = reactive(
    new ChordLookup(catalogues, () => {
      capo = onGuitar() ? opt.capo : 0;
      return instrumentOf(services);
    }),
  ) as ChordLookup;

  function sound(notes: readonly number[]): void {
    const style = onGuitar() ? 'guitar' : 'piano';
    for (const { note, gain, delay, duration } of playPlan(style, notes)) {
      services.playService.notePlay(note, gain, delay, duration);
    }
  }

  /** Puts the chosen voicing on the instrument: it replaces the picks. */
  function pick(withSound: boolean): void {
    const voicing = lookup.voicing();
    if (!voicing) return;
    if (onGuitar())
      picks.replaceCells(voicing.cells.map(({ string, fret }) => ({ string, fret: fret + capo })));
    else picks.replaceAll(rootFirst(voicing.notes).map((note) => ({ note })));
    if (withSound) sound(voicing.notes);
  }

  /** The root first, so that the answers over the root come first where notes read several ways. */
  function rootFirst(notes: readonly number[]): number[] {
    const root = lookup.entry?.root;
    const at = notes.findIndex((n) => n % 12 === root);
    return at <= 0 || lookup.entry?.bass !== undefined
      ? [...notes]
      : [notes[at] ?? 0, ...notes.filter((_, i) => i !== at)];
  }

  return {
    names: new EntryNames(catalogues),
    lookup,
    lookUp(reading, withSound) {
      if (!lookup.choose(reading)) return false;
      const scaleMode = reading.kind === 'scale';
      if (opt.scaleMode !== scaleMode) opt.useScaleModeForVisit(scaleMode);
      pick(withSound);
      return true;
    },
    step(on) {
      if (on ? lookup.stepOn() : lookup.stepBack()) pick(true);
    },
    showing() {
      return lookup.entry !== undefined && lookup.isShowing(picks.notes());
    },
  };
}
