import type { RegularAudioPlayerModel } from './RegularAudioPlayerModel';

/** The player model of an audio page; `RegularAudioPlayerModel` is its only kind. */
export type AudioPlayerModel = RegularAudioPlayerModel;
