export { NotesService, pitchClass } from './notes';
export { ChordsService } from './chords';
export { ScalesService, type ScaleFamily } from './scales';
export { FindChordScaleService, type SearchKind } from './finder';
export type { Structure } from './catalogue';
// Spelling, intervals and the bass role serve the details, which load in their own chunk: their
// code is imported from the modules themselves, since a value exported here joins the start-up chunk.
export type { Degree, StructureKind } from './intervals';
export type { SpelledNote, Spelling } from './spelling';
export type { BassRole, Inversion } from './inversion';
