export { NotesService, pitchClass } from './notes';
