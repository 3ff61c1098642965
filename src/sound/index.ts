export { PlayService, type SampleLoading } from './play';
export { createWebAudioOutput } from './player';
export { noteName, type NoteName } from './names';
export { soundfontUrl, type SampleSetName } from './soundfont';
export type { AudioOutput, LoadProgress, NoteHandle, PlayedNote, SoundPlayer } from './output';
export type { PlannedNote, PlayShape, PlayStyle } from './chord-playback';
