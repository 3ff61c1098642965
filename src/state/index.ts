export { HomeController, type HomeOptions, type StyleRecord } from './home';
export {
  OptionsService,
  type ApplyPrimaryColor,
  type ColorMode,
  type StoredOption,
} from './options';
export { matchRecord, matchWeight, rankMatches } from './ranking';
export { closeMatchLimit, rankCloseMatches, type CloseRecord } from './close-ranking';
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
export { Announcer, type Timers } from './announcer';
export {
  ExactAnswers,
  type AnswerSource,
  type CatalogueNames,
  type DetailsAnswer,
} from './answers';
export {
  DetailsModel,
  type BassLine,
  type DetailsOptions,
  type DetailsPlayer,
  type DetailsView,
} from './details';
export {
  NearAnswers,
  type CloseAnswer,
  type CloseLine,
  type NearOptions,
  type NearReading,
  type NearTheory,
} from './close-answers';
export { HeardSelection } from './heard';
export {
  ListenModel,
  noMicrophone,
  type ListenHandle,
  type ListenSink,
  type OpenListening,
} from './listening';
