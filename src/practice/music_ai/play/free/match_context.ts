/** The matching state of a free play that the steps of the match chain read and change. */
import type { Instrument } from "../../../../score/score_entity/instrument/instrument";
import { LogUtils } from "../../commons/log_utils";
import type { NoteSeq } from "../../model/note_seq";
import type { RuntimeScore } from "../../model/runtime_score";
import type { PlayMetrics } from "../../practice_room/play_metrics";
import type { ScreenData } from "../../practice_room/screen_data";
import { PlayMode } from "../../protocol/play_mode";
import type { NoteGrouping } from "../../transcribe/note_grouping";
import { PlayBuffer } from "../../transcribe/play_buffer";
import { PlayWindow } from "../../transcribe/play_window";
import type { MatchResult } from "./match_result";

export class MatchContext {
  /** The template groups being matched; the free window has no maximum length. */
  readonly playWindow: PlayWindow;
  /** The played groups not yet settled. */
  readonly playBuffer: PlayBuffer;
  /** A global search was asked for or is running. */
  searching: boolean;
  /** Window start at which the last stuck was counted; -1 for none. */
  lastStuckCursor: number;
  /** The stuck player is being followed. */
  stuckFollowing: boolean;
  /** Confident groups played while stuck. */
  blockFollowCount: number;
  /** The result of the last chain step run. */
  currentResult: MatchResult | null;
  readonly playMode: PlayMode;
  /** The controller's cursor as last set. */
  cursor: number;
  /** Where errors the matcher survives go; the controller points it at the room's limiter. */
  errorReporter: (error: unknown) => void;

  constructor(
    readonly runtimeScore: RuntimeScore,
    /** The runtime score's template group sequence. */
    readonly tplSeq: NoteSeq,
    /** The room's visible measure range. */
    readonly screenData: ScreenData,
    /** Reset by the steps that settle the buffer. */
    readonly noteGrouping: NoteGrouping,
    /** The global search may run. */
    readonly searchable: boolean,
    readonly playMetrics: PlayMetrics,
    /** Stuck handling on (and the global search off). */
    public enableStuckFollow: boolean,
    /** The room's instrument, for the blocking tips. */
    readonly instrumentType: Instrument,
  ) {
    this.playWindow = new PlayWindow(runtimeScore);
    this.playBuffer = new PlayBuffer();
    this.searching = false;
    this.lastStuckCursor = -1;
    this.stuckFollowing = false;
    this.blockFollowCount = 0;
    this.currentResult = null;
    this.playMode = PlayMode.FREE_PLAY;
    this.cursor = 0;
    this.errorReporter = (error) => LogUtils.error(String(error));
  }

  reportError(error: unknown): void {
    this.errorReporter(error);
  }

  /** The window reaches the last template group. */
  isInEndStage(): boolean {
    return this.playWindow.end >= this.tplSeq.length - 1;
  }
}
