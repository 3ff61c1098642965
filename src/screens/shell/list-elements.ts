// The list and toggle elements, used by the options and about screens only. Taken through
// @ionic/vue they would join the start-up chunk (its component module is one), so those screens
// define the plain elements here, in their own chunks; the build's Vue compiler knows these tags
// as custom elements (`listElementTags`).
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineListHeader } from '@ionic/core/components/ion-list-header.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';

/** Defines the elements (once; a second call changes nothing). */
export function defineListElements(): void {
  defineItem();
  defineLabel();
  defineList();
  defineListHeader();
  defineToggle();
}

/**
 * The listener for a toggle's change, as a prop to bind with `v-bind`: Ionic fires `ionChange`,
 * which a template's `@ion-change` on a plain element would miss (it listens for `ion-change`).
 */
export function onToggle(handler: (checked: boolean) => void) {
  return {
    'on:ionChange': (event: CustomEvent<{ checked: boolean }>) => handler(event.detail.checked),
  };
}
