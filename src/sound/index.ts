export { PlayService } from './play';
export { createWebAudioOutput } from './player';
export { noteName, type NoteName } from './names';
export { soundfontUrl, type SampleSetName } from './soundfont';
export type { AudioOutput, NoteHandle, SoundPlayer } from './output';
export { playPlan, type PlannedNote, type PlayStyle } from './chord-playback';
