/** A stretch of a result list that was played well: the unit the global search weighs and jumps to. */
import { optionalRealText, optionalText } from "../../commons/real_text";
import type { GroupMatch } from "../../model/group_match";

export class Fragment {
  /** Position of the stretch's first group match (counted by the creator). */
  start: number;
  /** Position of its last group match. */
  end: number;
  /** Hit groups in the stretch. */
  hitLength: number;
  /** The stretch itself. */
  groupMatches: GroupMatch[];
  /** Group matches after the stretch that join it only if a later hit group extends it. */
  pendingGroupMatches: GroupMatch[];
  /** Template groups of the stretch inside the measures shown on screen. */
  screenGroupCount: number | null;
  /** `start` minus the play window's start. */
  distance: number | null;
  tplNoteHitRate: number | null;
  playNoteHitRate: number | null;

  /** A fragment of one group match at `position`. */
  constructor(position: number) {
    this.start = position;
    this.end = position;
    this.hitLength = 1;
    this.groupMatches = [];
    this.pendingGroupMatches = [];
    this.screenGroupCount = null;
    this.distance = null;
    this.tplNoteHitRate = null;
    this.playNoteHitRate = null;
  }

  toString(): string {
    return (
      `Fragment{start: ${this.start}, end: ${this.end}, hitLength: ${this.hitLength}, ` +
      `screenGroupCount: ${optionalText(this.screenGroupCount)}, distance: ${optionalText(this.distance)}, ` +
      `tplNoteHitRate: ${optionalRealText(this.tplNoteHitRate)}, playNoteHitRate: ${optionalRealText(this.playNoteHitRate)}}`
    );
  }
}
