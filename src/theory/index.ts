export { NotesService, pitchClass } from './notes';
export { ChordsService } from './chords';
export { ScalesService, type ScaleFamily } from './scales';
export { FindChordScaleService, type SearchKind } from './finder';
export type { Structure } from './catalogue';
export { CloseMatchService, type CloseMatch } from './close-matches';
export { FewNotesService, intervalName, octaveOf, type PowerChord } from './few-notes';
export {
  degreesOf,
  degreeToken,
  intervalTokens,
  toneRoles,
  type Degree,
  type StructureKind,
} from './intervals';
export {
  noteText,
  spellAnswer,
  spelledPitchClass,
  type SpelledNote,
  type Spelling,
} from './spelling';
export { spellBeside } from './spare-tone';
export { bassRole, type BassRole, type Inversion } from './inversion';
