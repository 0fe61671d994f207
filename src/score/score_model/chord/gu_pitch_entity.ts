/** A dot of a chord diagram as drawn: its grid fret and string and the finger shown on it. */
export interface GUPitchEntity {
  readonly fret: number;
  readonly string: number;
  /** None when the diagram gives no finger for the dot. */
  readonly finger: number | null;
}
