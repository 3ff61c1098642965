// Its own chunk, loaded once the home screen is up: picks that come from outside the screen.
import type { OptionsService } from '../../state';
import type { Picks } from '../../state/picks';
import { SoundingNotes } from '../../sound/sounding-notes';
import type { ServiceRegistry } from '../shell/services';
import type { Finding } from './find-setup';
import { linkPicks } from './link-picks';

/**
 * Picks a shared link's notes: its mode at once (for this visit), its keys or cells once the
 * platform and the stored options are in; a chord or scale by name is looked up then, in its
 * first voicing, unless the link picks notes of its own (they are kept). The link's own mode
 * wins over the one its lookup implies. Nothing sounds. Answers once the
 * picks are in.
 */
export function openLink(
  query: string,
  { picks, opt, started }: { picks: Picks; opt: OptionsService; started: Promise<void> },
  finding: () => Promise<Finding>,
): Promise<void> {
  const link = linkPicks(query, opt.instrument);
  if (link.scaleMode !== undefined) opt.useScaleModeForVisit(link.scaleMode);
  if (link.guitar) {
    const { instrument, tuning, capo } = link.guitar;
    opt.useInstrumentForVisit(instrument, tuning, capo);
  }
  // Stored strings that arrive later would move the cells: they are taken once those are in.
  const settled = Promise.all([started, opt.loaded]).then(() => undefined);
  if (!link.notes && !link.cells && !link.entry) return settled;
  return settled.then(async () => {
    if (link.notes) picks.replaceAll(link.notes.map((note) => ({ note })));
    if (link.cells) picks.replaceCells(link.cells);
    const entry = link.entry;
    if (!entry || link.notes || link.cells) return;
    const lookup = await finding();
    const reading = lookup.names.read(entry.name, { kind: entry.kind });
    if (!reading || !lookup.lookUp(reading, false)) return;
    if (link.scaleMode !== undefined && opt.scaleMode !== link.scaleMode)
      opt.useScaleModeForVisit(link.scaleMode);
  });
}

/** Seconds a MIDI key sounds. */
const midiNoteLength = 1.5;

/**
 * A MIDI keyboard plays into the piano: held chords, each key sounding at its velocity, and
 * silenced at once by its channel's all sound off or a system reset.
 */
export function playMidiIntoPiano(
  picks: Picks,
  services: Pick<ServiceRegistry, 'midi' | 'playService'>,
): void {
  const { playService } = services;
  const sounding = new SoundingNotes(() => playService.clock());
  void services.midi().then((midi) => {
    midi.target = {
      press: (source, note, time) => picks.press(source, note, time),
      release: (source) => picks.release(source),
      releaseAll: (matches) => picks.releaseAll(matches),
      pedal: (source, down) => picks.pedal(source, down),
      play: (note, gain, channel) => {
        const played = playService.notePlay(note, gain, 0, midiNoteLength);
        sounding.add(channel, played, midiNoteLength);
      },
      soundOff: (matches) => sounding.cut(matches),
    };
    void midi.connectIfGranted();
  });
}
