// Start-up chunk: a text that a change rewrites in place.
import type { FunctionalComponent } from 'vue';

/**
 * Draws `text` as one text node, whose characters a change rewrites. An element whose only
 * content is `{{ text }}` gets a new text node at each change instead (its whole content is
 * set), which the page then styles and lays out as new: for the lines a touch changes.
 */
export const InPlaceText: FunctionalComponent<{ text: string }> = (p) => p.text;
InPlaceText.props = ['text'];
