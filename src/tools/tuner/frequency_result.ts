// One detection: the frequency and how sure the detector is of it.

export class FrequencyResult {
  /** `frequency` in Hz, `confidence` in 0 ... 1. */
  constructor(
    readonly frequency: number,
    readonly confidence: number,
  ) {}
}
