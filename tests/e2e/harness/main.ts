/*
 * Mounts the harness page by itself with the services it injects. Sizes come from the real window,
 * and each note asked for lands in an attribute of the body, where a test can read it.
 */
import { createApp } from 'vue';
import { NotesService } from '../../../src/theory';
import { viewServicesKey, type ViewServices } from '../../../src/views/services';
import HarnessPage from './HarnessPage.vue';

// Sounds are counted, not played: the page shows how many notes were asked for.
const sounds: number[] = [];
const services: ViewServices = {
  platform: {
    ready: () => Promise.resolve(),
    width: () => window.innerWidth,
    height: () => window.innerHeight,
    onResize: (listener) => {
      window.addEventListener('resize', listener);
      return () => window.removeEventListener('resize', listener);
    },
  },
  playService: {
    notePlay: (note) => {
      sounds.push(note);
      // After notes 60 and 64 the attribute reads "60 64".
      document.body.dataset.sounds = sounds.join(' ');
    },
  },
  notesService: new NotesService(),
};

createApp(HarnessPage).provide(viewServicesKey, services).mount('#harness');
