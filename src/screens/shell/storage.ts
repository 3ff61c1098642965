import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../../state';

/** The options' store: native storage on a device, the browser's local storage on the web. */
export const preferencesStore: KeyValueStore = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
};
