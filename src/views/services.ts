import { inject, type InjectionKey } from 'vue';
import type { NotesService } from '../theory';
import type { Platform } from '../state';

export type { Platform };

/**
 * What a view needs to sound a note: gain 0..1, delay and duration in seconds. The answer, when
 * there is one, cuts the note short (a touch that turned into a swipe).
 */
export interface NotePlayer {
  notePlay(note: number, gain?: number, delay?: number, duration?: number): { cut(): void } | void;
}

/** The shared services the instrument views receive. */
export interface ViewServices {
  platform: Platform;
  playService: NotePlayer;
  notesService: NotesService;
}

export const viewServicesKey: InjectionKey<ViewServices> = Symbol('view services');

/** The view services provided by the shell (or by a test's mount options). */
export function useViewServices(): ViewServices {
  const services = inject(viewServicesKey);
  if (!services) throw new Error('view services are not provided');
  return services;
}
