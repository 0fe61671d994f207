/** How the notes of one shown part are painted: which hand counts, and whether it counts at all. */
import { PartHandType } from "../../../score/score_model/part_hand_type";

export class UiPartSetting {
  /** Notes of the other hand are not enabled. */
  readonly hand: PartHandType;
  /** Whether the part's notes are enabled at all. */
  readonly enabled: boolean;

  constructor(hand: PartHandType = PartHandType.both, enabled = true) {
    this.hand = hand;
    this.enabled = enabled;
  }
}
