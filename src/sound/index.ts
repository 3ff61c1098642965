export { PlayService, type SampleLoading } from './play';
export { noteName, type NoteName } from './names';
export { soundfontUrl, type SampleSetName } from './soundfont';
export type { AudioOutput, LoadProgress, NoteHandle, PlayedNote, SoundPlayer } from './output';
export type { PlannedNote, PlayShape, PlayStyle } from './chord-playback';
