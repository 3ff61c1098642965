// The tags of the list and toggle elements that the options and about screens define themselves
// (list-elements.ts): the Vue compiler treats them as custom elements, not components.
export const listElementTags: readonly string[] = [
  'ion-item',
  'ion-label',
  'ion-list',
  'ion-list-header',
  'ion-toggle',
];

/** Every element a screen defines itself: the list elements, and the sound loading bar. */
export const ownElementTags: readonly string[] = [...listElementTags, 'ion-progress-bar'];
