export { NotesService, pitchClass } from './notes';
export { ChordsService } from './chords';
export { ScalesService, type ScaleFamily } from './scales';
export { FindChordScaleService, type SearchKind } from './finder';
export type { Structure } from './catalogue';
// Types only: the close-match search and the readings of few notes load in a chunk of their own,
// which imports them by path; a value exported here would pull them into the start-up chunk.
export type { CloseMatch, CloseMatchService } from './close-matches';
export type { FewNotesService, intervalName, octaveOf, PowerChord } from './few-notes';
// Spelling, intervals and the bass role serve the details, which load in their own chunk too.
export type { Degree, StructureKind } from './intervals';
export type { SpelledNote, Spelling } from './spelling';
export type { BassRole, Inversion } from './inversion';
