import { AppAudioHandler } from './AppAudioHandler';

/** The handler kind that plays a playlist; it adds nothing of its own. */
export abstract class PlaylistAudioHandler extends AppAudioHandler {}
