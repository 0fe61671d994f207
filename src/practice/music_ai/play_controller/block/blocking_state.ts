/** What the page shows a stuck player, sent with "onBlockingUpdate". */
import type { NoteState, NoteStateJson } from "./note_state";
import type { RangeResult, RangeResultJson } from "./range_result";

export interface BlockingStateJson {
  [key: string]: unknown;
  inBlocking: boolean;
  displaySheetTips: boolean;
  displayKeyboardTips: boolean;
  displayTuneTips: boolean;
  tplNoteStates: NoteStateJson[];
  playNoteStates: NoteStateJson[];
  blockRange: RangeResultJson | null;
}

export class BlockingState {
  constructor(
    readonly inBlocking: boolean,
    readonly displaySheetTips: boolean,
    readonly displayKeyboardTips: boolean,
    readonly displayTuneTips: boolean,
    /** The expected notes of the stuck cursor group. */
    readonly tplNoteStates: readonly NoteState[],
    /** The confident notes just played. */
    readonly playNoteStates: readonly NoteState[],
    /** The measure to highlight, or absent. */
    readonly blockRange: RangeResult | null,
  ) {}

  /** Not in blocking, no tips, no notes, no range. */
  static cleared(): BlockingState {
    return new BlockingState(false, false, false, false, [], [], null);
  }

  toJson(): BlockingStateJson {
    return {
      inBlocking: this.inBlocking,
      displaySheetTips: this.displaySheetTips,
      displayKeyboardTips: this.displayKeyboardTips,
      displayTuneTips: this.displayTuneTips,
      tplNoteStates: this.tplNoteStates.map((s) => s.toJson()),
      playNoteStates: this.playNoteStates.map((s) => s.toJson()),
      blockRange: this.blockRange === null ? null : this.blockRange.toJson(),
    };
  }
}
