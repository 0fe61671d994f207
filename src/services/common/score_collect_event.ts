// Sent on the app's bus when the user collects a score or removes it from the favourites.

export class ScoreCollectEvent {
  constructor(
    /** The library record's id. */
    readonly scoreId: string,
    /** True when collected, false when removed. */
    readonly collect: boolean,
  ) {}
}
