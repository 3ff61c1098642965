// Its own chunk, loaded once the home screen is up: picks that come from outside the screen.
import type { HomeController, OptionsService } from '../../state';
import type { ServiceRegistry } from '../shell/services';
import type { Finding } from './find-setup';
import { linkPicks, type LinkPicks } from './link-picks';

/**
 * Picks a shared link's notes: its mode at once (for this visit), its keys or cells once the
 * platform and the stored options are in, through the same road as touches; a chord or scale by
 * name is looked up then, in its first voicing. Nothing sounds.
 */
export function openLink(
  query: string,
  { home, opt, started }: { home: HomeController; opt: OptionsService; started: Promise<void> },
  selectCells: (cells: NonNullable<LinkPicks['cells']>) => void,
  finding: () => Promise<Finding>,
): void {
  const link = linkPicks(query, opt.instrument);
  if (link.scaleMode !== undefined) opt.useScaleModeForVisit(link.scaleMode);
  if (link.guitar) opt.useGuitarForVisit(link.guitar.tuning, link.guitar.capo);
  if (!link.notes && !link.cells && !link.entry) return;
  // A stored option that arrives later would clear the fretboard (a new look) after the picks.
  void Promise.all([started, opt.loaded]).then(async () => {
    if (link.notes) home.holdPianoNotes(link.notes);
    if (link.cells) selectCells(link.cells);
    const entry = link.entry;
    if (!entry) return;
    const lookup = await finding();
    const reading = lookup.names.read(entry.name, { kind: entry.kind });
    if (reading) lookup.lookUp(reading, false);
  });
}

/** A MIDI keyboard plays into the piano: held chords, each key sounding at its velocity. */
export function playMidiIntoPiano(
  home: HomeController,
  services: Pick<ServiceRegistry, 'midi' | 'playService'>,
): void {
  void services.midi().then((midi) => {
    midi.target = {
      hold: (notes) => home.holdPianoNotes(notes),
      play: (note, gain) => services.playService.notePlay(note, gain, 0, 1.5),
    };
    void midi.connectIfGranted();
  });
}
