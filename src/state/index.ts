export { editionNames, editionOf, editions, type Edition, type EditionFacts } from './editions';
export { HomeLayout } from './home-layout';
export { HomeToolbar } from './home-toolbar';
export {
  OptionsService,
  type ApplyPrimaryColor,
  type ColorMode,
  type StoredOption,
} from './options';
export { matchRecord, matchWeight, rankMatches } from './ranking';
// Type only, as in the theory's index: the ranking loads with the close-match search.
export type { CloseRecord, rankCloseMatches } from './close-ranking';
export { SelectionService } from './selection';
export { Picks, type NotePick, type PickList } from './picks';
export type { AnswerSettings, AnswersOf, ScreenAnswers } from './screen-answers';
export * from './instrument';
export { readStartupConfig, readStartupGlobal, type StartupConfig } from './startup';
export type {
  ChordScaleFinder,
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
export type {
  CloseAnswer,
  CloseLine,
  NearAnswers,
  NearOptions,
  NearReading,
  NearTheory,
} from './close-answers';
// Listening loads in a chunk of its own, which imports these by path: only their types here.
export type {
  ListenModel,
  noMicrophone,
  ListenHandle,
  ListenSink,
  OpenListening,
} from './listening';
