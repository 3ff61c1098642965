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
