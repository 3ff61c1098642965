export { NotesService, pitchClass } from './notes';
export { ChordsService } from './chords';
export { ScalesService, type ScaleFamily } from './scales';
export { FindChordScaleService, type SearchKind } from './finder';
export type { Structure } from './catalogue';
