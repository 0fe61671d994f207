/** A track held by a tracks player: its id, whether it is muted, and its channel. */
export class TrackData {
  /** Unique within one player; adding a track of the same id replaces it. */
  readonly trackId: string;
  isMuted: boolean;
  /** Silenced on mute and given its pedal back on positioning; none: never silenced. */
  readonly trackChannel: number | null;

  constructor(trackId: string, trackChannel: number | null = null) {
    this.trackId = trackId;
    this.isMuted = false;
    this.trackChannel = trackChannel;
  }
}
