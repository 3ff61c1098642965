// The details' chunk: "Voicings" beside the answer.
import { computed, type ShallowRef } from 'vue';
import type { DetailsModel } from '../../state/details';
import { tappedChord } from '../../state/tapped-chord';
import type { ServiceRegistry } from '../shell/services';
import type { Finding } from './find-setup';

/**
 * "Voicings" for the chord the picks name exactly: offered while the lookup does not show it;
 * opening loads the lookup and lists the chord's voicings, the tapped shape among them.
 */
export function tappedVoicings(
  services: ServiceRegistry,
  details: () => Pick<DetailsModel, 'chosen'> | undefined,
  finding: ShallowRef<Finding | undefined>,
  load: () => Promise<Finding>,
) {
  const reading = computed(() =>
    tappedChord(
      details()?.chosen(),
      services.selection.picks.notes(),
      services.chordsService.structures,
    ),
  );
  const offered = computed(() => reading.value !== undefined && !finding.value?.showing());
  const open = () => {
    const chord = reading.value;
    if (chord) void load().then((lookup) => lookup.voicingsOf(chord));
  };
  return { offered, open };
}
