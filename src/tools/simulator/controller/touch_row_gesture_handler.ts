/**
 * The gestures of one touch row (the string's row right of the press areas), as the view
 * recognises them: what each does to the controller and what it reports.
 */

import type { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSeams } from "../simulator_seams";
import { NotePlayInfo, NotePlayState, type ScreenPoint, StringPluckInfo } from "./play_info";
import type { SimulatorController } from "./simulator_controller";
import { touchFeedbackControllers } from "./touch_feedback_controller";

/**
 * Sideways updates closer together than this are dropped: after one taken at 1000 ms, 1039 is
 * skipped and 1040 is handled.
 */
const HORIZONTAL_GAP_MS = 40;

interface TouchRowOptions {
  index: number;
  simulatorNotifier: SimulatorNotifier;
  controller: SimulatorController;
  onStringPluck?: (info: StringPluckInfo) => void;
  notePlayCallback?: (info: NotePlayInfo) => void;
  /** Screen width minus the row's width: local x plus this is the instrument's x. */
  rowLeft: () => number;
}

/** A recognised gesture's point in the row and on the screen. */
interface GesturePoint {
  readonly local: ScreenPoint;
  readonly global: ScreenPoint;
}

const finite = (p: ScreenPoint) => Number.isFinite(p.x) && Number.isFinite(p.y);

export class TouchRowGestureHandler {
  private readonly options: TouchRowOptions;
  /**
   * Screen point of the pointer-down; the reports that end a touch carry it instead of the
   * finger's last position.
   */
  private _startPosition: ScreenPoint;
  /** The pointer-down point in instrument coordinates. */
  realOffsetInStringLine: ScreenPoint;
  /** The event id of the running touch; one slot. */
  private readonly _eventIds: Map<number, number>;
  /** The string last reported; none at first. */
  private _lastIndex: number | null;
  /**
   * Null lets the first update through. It is not cleared when a drag ends, so the gap also
   * applies between one drag and the next.
   */
  private _lastHorizontalUpdateMs: number | null;

  constructor(options: TouchRowOptions) {
    this.options = options;
    this._startPosition = { x: 0, y: 0 };
    this.realOffsetInStringLine = { x: 0, y: 0 };
    this._eventIds = new Map();
    this._lastIndex = null;
    this._lastHorizontalUpdateMs = null;
  }

  private get index(): number {
    return this.options.index;
  }

  private get controller(): SimulatorController {
    return this.options.controller;
  }

  /**
   * Null once the id has been forgotten, so a report that needs the id must be made before
   * `forgetEventId`.
   */
  private get eventId(): number | null {
    return this._eventIds.get(this.index) ?? null;
  }

  /**
   * An arrow property, so it keeps `this` when handed to the controller as a callback. One played
   * string can call it twice: with the pressed note, then with the open one.
   */
  private readonly played = (midi: number): void => {
    this.options.notePlayCallback?.(new NotePlayInfo(NotePlayState.notePlayOn, midi));
  };

  private report(info: StringPluckInfo): void {
    this.options.onStringPluck?.(info);
  }

  /**
   * Only x is shifted; y stays relative to this row, as the controller's index calculation
   * expects.
   */
  private toInstrument(local: ScreenPoint): ScreenPoint {
    return { x: local.x + this.options.rowLeft(), y: local.y };
  }

  private forgetEventId(): void {
    this._eventIds.delete(this.index);
  }

  /**
   * The string's old note is stopped first, and the id is stored before the report reads it. The
   * `dragUpdate` call creates the controller's gesture state; without it a plain tap would end in
   * silence, since `dragEnd` returns early when there is no state.
   */
  panDown({ local, global }: GesturePoint): void {
    if (!finite(local) || !finite(global)) return;
    const i = this.index;
    this.controller.dragStart(i);
    this._eventIds.set(i, SimulatorSeams.current.randomEventId());
    this._startPosition = global;
    this.realOffsetInStringLine = this.toInstrument(local);
    this.controller.dragUpdate(i, this.realOffsetInStringLine, { notePlayCallBack: this.played });
    this.report(new StringPluckInfo(this._startPosition, false, this.eventId, true));
  }

  tapUp({ global }: GesturePoint): void {
    const i = this.index;
    this.controller.dragEnd(i, { notePlayCallBack: this.played });
    // The tap's press: the game grades a short note by it, before the release.
    if (Number.isFinite(global.x) && Number.isFinite(global.y)) {
      this.report(new StringPluckInfo(global, false, this.eventId));
    }
    this.report(new StringPluckInfo(this._startPosition, true, this.eventId));
    this.forgetEventId();
    // Only x matters here, because the ripple is placed at half the row height.
    if (!Number.isFinite(global.x)) return;
    touchFeedbackControllers()[i]?.showTouchFeedback(
      i,
      this.options.simulatorNotifier,
      false,
      global.x,
      this.controller.stringHeight,
    );
  }

  verticalDragStart(): void {
    this.controller.dragStart(this.index);
  }

  /**
   * The string being left is sounded inside `dragUpdate`; this method works out the index again
   * only to report the crossing. With rows 20 high, y = 25 on row 3 gives floor((25 + 60) / 20) =
   * 4, so a release is reported and then a press for string 4.
   */
  verticalDragUpdate({ local, global }: GesturePoint): void {
    if (!finite(local) || !finite(global)) return;
    const i = this.index;
    const point = this.toInstrument(local);
    this.controller.dragUpdate(i, point, { notePlayCallBack: this.played });
    const k = this.controller.dragCalculateIndex(i, point);
    if (this._lastIndex !== null && this._lastIndex !== k) {
      this.report(new StringPluckInfo(global, true));
    }
    this._lastIndex = k;
    this.report(new StringPluckInfo(global));
  }

  /**
   * The string sounds only if the last reported one is the string first touched. A touch that
   * began on 3 and ends on 5 is released silently, while one that came back to 3 plays.
   */
  verticalDragEnd(): void {
    const i = this.index;
    const k0 = this.controller.dragCalculateIndex(i, this.realOffsetInStringLine);
    this.controller.dragEnd(i, {
      isNeedPlayMidi: k0 === this._lastIndex,
      notePlayCallBack: this.played,
    });
    this.report(new StringPluckInfo(this._startPosition, true, this.eventId));
    this.forgetEventId();
    // Back to this row's own index, so the next drag's first update reports a crossing only if the
    // finger is already on another string.
    this._lastIndex = i;
  }

  horizontalDragUpdate({ local, global }: GesturePoint): void {
    if (!finite(local) || !finite(global)) return;
    const now = SimulatorSeams.current.nowMs();
    const last = this._lastHorizontalUpdateMs;
    // Tested after the finite check, so an unusable point does not use up the gap.
    if (last !== null && now - last < HORIZONTAL_GAP_MS) return;
    this._lastHorizontalUpdateMs = now;
    const i = this.index;
    const point = this.toInstrument(local);
    // The note repeats only while the finger stays on its own row. `playShaking` has a longer gap
    // of its own: updates at 1000, 1040 and 1080 ms repeat the note at 1000 and 1080. These
    // repeats do not reach `played`.
    if (this.controller.dragUpdate(i, point, { isTap: false, notePlayCallBack: this.played })) {
      this.controller.playShaking(i);
    }
    const k = this.controller.dragCalculateIndex(i, point);
    // Leaving a string ends the touch's event here, so later reports of the same drag, the final
    // one included, carry a null id.
    if (this._lastIndex !== null && this._lastIndex !== k) {
      this.report(new StringPluckInfo(this._startPosition, true, this.eventId));
      this.forgetEventId();
    }
    this._lastIndex = k;
    this.report(new StringPluckInfo(global));
  }

  /**
   * Unlike the vertical end, this sounds whichever string the finger is on, unless it is muted.
   */
  horizontalDragEnd(): void {
    const i = this.index;
    this.controller.dragEnd(i, { notePlayCallBack: this.played });
    this.report(new StringPluckInfo(this._startPosition, true, this.eventId));
    this.forgetEventId();
    this._lastIndex = i;
  }

  /**
   * Only reports: the event id and the controller's gesture state are kept, so a drag that follows
   * goes on with both.
   */
  panCancel(): void {
    this.report(new StringPluckInfo(this._startPosition, false, this.eventId));
  }
}
