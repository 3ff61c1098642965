export { NotesService, pitchClass } from './notes';
export { ChordsService } from './chords';
export { ScalesService, type ScaleFamily } from './scales';
export { FindChordScaleService, type SearchKind } from './finder';
export type { Structure } from './catalogue';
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
export { bassRole, type BassRole, type Inversion } from './inversion';
