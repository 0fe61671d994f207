/** The arguments of a practice page and the part records the page controller keeps. */

export class PracticeArgEntity {
  /** Id of the score in the music library; names its cache folder. */
  readonly scoreId: string;
  /** Download address of the score file. */
  readonly scoreUrl: string;
  /** The per-score settings take the notation transforms from the global setting. */
  readonly useGlobalTransformShowTypes: boolean;

  constructor(scoreId = "", scoreUrl = "", useGlobalTransformShowTypes = false) {
    this.scoreId = scoreId;
    this.scoreUrl = scoreUrl;
    this.useGlobalTransformShowTypes = useGlobalTransformShowTypes;
  }

  /** Empty id and address, transforms not global. */
  static empty(): PracticeArgEntity {
    return new PracticeArgEntity();
  }
}

/** One part of the score model, by id. */
export class PracticePartInfo {
  constructor(readonly partId: string) {}
}
