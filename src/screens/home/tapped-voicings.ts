// The details' chunk: "Voicings" beside the answer.
import { computed, type ShallowRef } from 'vue';
import type { ScreenAnswers } from '../../state';
import type { DetailsModel } from '../../state/details';
import { tappedChord } from '../../state/tapped-chord';
import type { ServiceRegistry } from '../shell/services';
import type { Finding } from './find-setup';

/**
 * "Voicings" for the chord the picks name exactly: offered while the lookup does not show it;
 * opening loads the lookup and lists the chord's voicings, the tapped shape among them. The
 * picked notes are those the details follow (`settled`): read with the picks of the moment, a
 * touch would take the button away until the details caught up, and draw it again a frame later.
 */
export function tappedVoicings(
  services: ServiceRegistry,
  details: () => Pick<DetailsModel, 'chosen'> | undefined,
  settled: () => Pick<ScreenAnswers, 'notes'>,
  finding: ShallowRef<Finding | undefined>,
  load: () => Promise<Finding>,
) {
  const reading = computed(() =>
    tappedChord(details()?.chosen(), settled().notes, services.chordsService.structures),
  );
  const offered = computed(() => reading.value !== undefined && !finding.value?.showing());
  const open = () => {
    const chord = reading.value;
    if (chord) void load().then((lookup) => lookup.voicingsOf(chord));
  };
  return { offered, open };
}
