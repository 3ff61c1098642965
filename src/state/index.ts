export { HomeController, type HomeOptions, type StyleRecord } from './home';
export {
  OptionsService,
  type ApplyPrimaryColor,
  type ColorMode,
  type StoredOption,
} from './options';
export { matchWeight, rankMatches } from './ranking';
export { SelectionService } from './selection';
export { readStartupConfig, readStartupGlobal, type StartupConfig } from './startup';
export type {
  ChordScaleFinder,
  FretSelectionEntry,
  KeyValueStore,
  MatchRecord,
  NoteNamer,
  Platform,
  SampleLoader,
  SampleSetName,
  ScoreKey,
  ScoreNote,
  SearchKind,
} from './types';
// The details load in their own chunk and import these modules themselves; only their types here.
export type { Announcer, Timers } from './announcer';
export type { AnswerSource, CatalogueNames, DetailsAnswer, ExactAnswers } from './answers';
export type { BassLine, DetailsModel, DetailsOptions, DetailsPlayer, DetailsView } from './details';
