/** The secondary-beam counts of one note of a five-line beam group. */
import type { Direction } from "../../../score_entity/instrument/direction";

export class LineMessage {
  /** The last beam level counted for the note. */
  declare level: number;
  /** Secondary beams of runs begun by a stem-down note that pass the note. */
  declare downLines: number;
  /** Secondary beams of runs begun by a stem-up note that pass the note. */
  declare upLines: number;
  /** The note's own stem direction when the entry was made. */
  declare readonly direction: Direction | null;

  constructor(direction: Direction | null) {
    this.level = 0;
    this.downLines = 0;
    this.upLines = 0;
    this.direction = direction;
  }
}
