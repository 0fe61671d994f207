/** The recognition model of a practice: its id and its start thresholds. */

export interface PTConfig {
  /** The recognition model's id. */
  readonly modelId: string;
  /** Start thresholds of the recognition model, read by the play states. */
  readonly thresholds: readonly number[];
}
