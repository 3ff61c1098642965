// The details' chunk: "Add to sheet", the chosen chord with the notes that sound it.
import { computed, onScopeDispose, ref, type Ref } from 'vue';
import type { DetailsModel } from '../../state/details';
import { cardOfAnswer } from '../../state/answer-card';
import type { ServiceRegistry } from '../shell/services';
import { sheetSession } from '../sheet/sheet-access';

const addedShownMs = 2000;

/** The button's card (nothing where the chosen answer is no chord), the add, and its answer. */
export function addToSheet(services: ServiceRegistry, details: Readonly<Ref<DetailsModel>>) {
  const card = computed(() => {
    const answer = details.value.chosen();
    return answer && cardOfAnswer(answer, details.value.picks(), services.chordsService.structures);
  });
  /** "Added C/E to the sheet", or what went wrong, shown a moment. */
  const said = ref('');
  let timer: ReturnType<typeof setTimeout> | undefined;
  function say(text: string): void {
    said.value = text;
    clearTimeout(timer);
    timer = setTimeout(() => (said.value = ''), addedShownMs);
  }
  async function add(): Promise<void> {
    const chosen = card.value;
    if (!chosen) return;
    const session = await sheetSession(services);
    await session.add(chosen);
    say(session.saveError || `Added ${chosen.symbol} to the sheet`);
  }
  onScopeDispose(() => clearTimeout(timer));
  return { card, add, said };
}
