// Start-up chunk: looking up by name as the home screen offers it, loaded at the first use.
import { computed, shallowRef, type ShallowRef } from 'vue';
import type { DetailsAnswer } from '../../state';
import type { ServiceRegistry } from '../shell/services';
import type { Finding } from './find-setup';

/** Looking up by name, loaded at the first Find or by a link that names a chord or scale. */
export interface FinderLoader {
  finding: ShallowRef<Finding | undefined>;
  load(): Promise<Finding>;
  /** While the instrument plays a looked-up chord, the details explain that chord first. */
  preferLookedUp: ShallowRef<((answer: DetailsAnswer) => boolean) | undefined>;
  /** The looked-up entry as an answer while it is played, named with its root as it was typed. */
  lookedUp: ShallowRef<(() => DetailsAnswer | undefined) | undefined>;
}

export function finder(services: ServiceRegistry): FinderLoader {
  const finding = shallowRef<Finding>();
  let loading: Promise<Finding> | undefined;
  const load = (): Promise<Finding> =>
    (loading ??= import('./find-setup').then(({ createFinding }) => {
      finding.value = createFinding(services);
      return finding.value;
    }));
  const preferLookedUp = computed(() => {
    const now = finding.value;
    return now && ((answer: DetailsAnswer) => now.showing() && now.lookup.isEntry(answer));
  });
  const lookedUp = computed(() => {
    const now = finding.value;
    return now && (() => (now.showing() ? now.entryAnswer() : undefined));
  });
  return { finding, load, preferLookedUp, lookedUp };
}
