/** What parsing a score for a falling-notes run hands to the game page. */
import type { DropPitchEntity } from "./drop_pitch_entity";

export class DropPitchParseResult {
  /** The play items, sorted by tick. */
  readonly pitches: DropPitchEntity[];

  constructor(pitches: DropPitchEntity[]) {
    this.pitches = pitches;
  }
}
