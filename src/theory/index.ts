export { NotesService, pitchClass } from './notes';
export { ChordsService } from './chords';
export { ScalesService, type ScaleFamily } from './scales';
export { FindChordScaleService, type SearchKind } from './finder';
export type { Structure } from './catalogue';
export { CloseMatchService, type CloseMatch } from './close-matches';
export { FewNotesService, intervalName, octaveOf, type PowerChord } from './few-notes';
