/** The stuck detection of one play: owns the detector and sends the blocking states. */
import type { Instrument } from "../../../../score/score_entity/instrument/instrument";
import { TimeUtils } from "../../commons/time_utils";
import type { Note } from "../../model/note";
import type { RuntimeScore } from "../../model/runtime_score";
import type { EventRecorder } from "../../practice_room/event_recorder";
import type { PlayMode } from "../../protocol/play_mode";
import type { AiResultCallbackImplByPort } from "../port/ai_result_callback_impl_by_port";
import { BlockDetector } from "./block_detector";
import { BlockTipToolHelper } from "./block_tip_tool_helper";
import type { BlockingState } from "./blocking_state";

/** What the tool reads of its play controller. */
export interface BlockTipHost {
  /**
   * Read when the tool is built and again in `closeBlockingIf`; in between, the detector follows
   * the cursor passed with each batch.
   */
  getCursor(): number;
  readonly playMode: PlayMode;
  readonly runtimeScore: RuntimeScore;
  readonly instrumentType: Instrument;
  readonly eventRecorder: Pick<EventRecorder, "addBlockingStateUpdate">;
  readonly callback: Pick<AiResultCallbackImplByPort, "onBlockingUpdate">;
}

export class BlockTipTool {
  readonly playController: BlockTipHost;
  private readonly _blockDetector: BlockDetector;

  constructor(playController: BlockTipHost) {
    this.playController = playController;
    // The detector stores this listener without calling it while being built, so `_blockDetector`
    // is assigned before the first update arrives.
    this._blockDetector = new BlockDetector(playController.getCursor(), (...args) =>
      this._onBlockingUpdate(...args),
    );
  }

  get blockDetector(): BlockDetector {
    return this._blockDetector;
  }

  /**
   * Restarts the 2,000 ms wait, so time between building the tool and starting the play does not
   * count as being stuck.
   */
  start(): void {
    this._blockDetector.inBlocking = false;
    this._blockDetector.cursorStartTime = TimeUtils.currentTimeMillis();
  }

  /**
   * Nothing to stop, as the detector runs no timer; `resume` restarts the wait, which keeps the
   * paused time out of it.
   */
  pause(): void {}

  /**
   * Both conditions for blocking start over, but `inBlocking` and the cursor stay. A state already
   * shown remains until the next confident batch, which then reports the new, lower count.
   */
  resume(): void {
    this._blockDetector.cursorStartTime = TimeUtils.currentTimeMillis();
    this._blockDetector.playCount = 0;
  }

  /** Leaves blocking without telling the page. */
  stop(): void {
    this._blockDetector.inBlocking = false;
  }

  onMatchResult(cursor: number, notes: readonly Note[]): void {
    this._blockDetector.onMatchResult(cursor, notes);
  }

  /** The page moved the cursor: clear a shown state, then watch the new cursor. */
  closeBlockingIf(): void {
    // Must come before `_init`, which sets `inBlocking` to false and would hide that a state is
    // still shown.
    if (this._blockDetector.inBlocking) this.clearBlockingState();
    this._blockDetector._init(this.playController.getCursor());
  }

  /**
   * Goes straight to the page callback: the detector's flag is unchanged and the event recorder
   * gets no entry.
   */
  clearBlockingState(): void {
    this.updateBlockingState(BlockTipToolHelper.createClearBlockingState());
  }

  updateBlockingState(state: BlockingState): void {
    this.playController.callback.onBlockingUpdate(state.toJson());
  }

  /**
   * Runs on entering and leaving blocking and for each confident batch in between, so the recorder
   * can receive `true` several times in a row.
   */
  private _onBlockingUpdate(
    inBlocking: boolean,
    count: number,
    cursor: number,
    notes: readonly Note[],
  ): void {
    const host = this.playController;
    host.eventRecorder.addBlockingStateUpdate(inBlocking);
    this.updateBlockingState(
      BlockTipToolHelper.calculatePlayBlockingState(
        inBlocking,
        count,
        host.playMode,
        host.instrumentType,
        host.runtimeScore,
        cursor,
        notes,
      ),
    );
  }
}
