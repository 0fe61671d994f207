/**
 * Turns touches on the virtual strings into bends, sound and reports: grabbing and releasing a
 * string, sweeps across rows, shakes along a string, and the press areas that bend a string's
 * pitch. Each string sounds on a channel of its own.
 */
import { pitchBendCentre } from "../../../playback/midi/pitch_bend_event";
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import { MidiPlayUtil } from "../../../playback/score_player/midi_play_util";
import type { ShakeAnimationController } from "../../../services/views/shake_animation_controller";
import { Note } from "../entity/note";
import { RESTING_POINT, type StringEntity, type StringPoint } from "../entity/string_entity";
import type { SimulatorNotifier } from "../simulator_notifier";
import { SimulatorSeams } from "../simulator_seams";
import { SimulatorSizes } from "../simulator_sizes";
import { ScrollPosition } from "./scroll_position";
import { touchFeedbackControllers } from "./touch_feedback_controller";

const VELOCITY = 100;
const SHAKE_GAP_MS = 50;
const MAX_PRESS_SEMITONES = 4;
/** The string channels bend over ±5 semitones. */
const BEND_RANGE = 5;

/** The sounded MIDI number, for whoever embeds the instrument. */
type NotePlayCallBack = (midi: number) => void;

interface DragUpdateOptions {
  /** A ripple on every string crossed, even the one last tapped. */
  isAppreciate?: boolean;
  /** False for a sideways drag, which ripples as a move. */
  isTap?: boolean;
  notePlayCallBack?: NotePlayCallBack;
}

interface DragEndOptions {
  /** False releases the string in silence. */
  isNeedPlayMidi?: boolean;
  notePlayCallBack?: NotePlayCallBack;
}

/** The running touch of one row. */
class _GestureState {
  startIndex: number;
  previousIndex: number;
  currentIndex: number;
  grab: boolean;

  constructor(index: number) {
    this.startIndex = index;
    this.previousIndex = index;
    this.currentIndex = index;
    this.grab = false;
  }
}

class _ShakingState {
  lastShakeMs = 0;
}

/** The synthesizer calls the controller makes. */
export type StringSound = Pick<MidiPlayerManager, "playNote" | "stopNote" | "pitchBend">;

/** Nearest whole number, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

const finite = (p: StringPoint) => Number.isFinite(p.x) && Number.isFinite(p.y);

export class SimulatorController {
  readonly notifier: SimulatorNotifier;
  /** The string of the last tap ripple, so each string entered gets one. */
  lastTapIndex: number;
  /** Set while any press area is held. */
  isPressing: boolean;
  stringScrollController: ScrollPosition;
  touchScrollController: ScrollPosition;
  readonly shakeControllers: Map<number, ShakeAnimationController>;
  readonly gestureStates: Map<number, _GestureState>;
  readonly shakingStates: Map<number, _ShakingState>;
  /** Strings that must not sound; the game replaces the list. */
  mutedStrings: number[];
  private readonly sound: () => StringSound;

  constructor(
    notifier: SimulatorNotifier,
    sound: () => StringSound = () => MidiPlayerManager.instance,
  ) {
    this.notifier = notifier;
    this.lastTapIndex = 0;
    this.isPressing = false;
    this.stringScrollController = new ScrollPosition();
    this.touchScrollController = new ScrollPosition();
    this.shakeControllers = new Map();
    this.gestureStates = new Map();
    this.shakingStates = new Map();
    this.mutedStrings = [];
    this.sound = sound;
  }

  get stringList(): StringEntity[] {
    return this.notifier.stringList.value;
  }

  get stringHeight(): number {
    return this.notifier.stringHeight.value;
  }

  /** New scroll positions starting eight rows down; the instrument's own view calls it once. */
  setup(): void {
    this.stringScrollController = new ScrollPosition(8 * this.stringHeight);
    this.touchScrollController = new ScrollPosition(8 * this.stringHeight);
  }

  dragStart(index: number): void {
    if (!this._isBetweenStringList(index)) return;
    this._stopMidiNote(index);
    this._stopAnimation(index);
  }

  /**
   * One step of the touch that began on row `index`, the point in that row's coordinates.
   * True while the finger is still on its own row.
   */
  dragUpdate(
    index: number,
    point: StringPoint,
    { isAppreciate = false, isTap = true, notePlayCallBack }: DragUpdateOptions = {},
  ): boolean {
    if (!this._isBetweenStringList(index) || !finite(point)) return false;
    let state = this.gestureStates.get(index);
    if (state === undefined) {
      state = new _GestureState(index);
      this.gestureStates.set(index, state);
    }
    const k = this.dragCalculateIndex(index, point);
    if (k !== state.currentIndex) {
      state.previousIndex = state.currentIndex;
      state.currentIndex = k;
      const left = state.previousIndex;
      if (this._isBetweenStringList(left) && this.stringList[left]!.isCurving) {
        this._resetStringCurvePoint(left);
        this._playMidiNote(left, notePlayCallBack);
        this._startAnimation(left);
      }
    }
    if (this._isBetweenStringList(k)) {
      const h = this.stringHeight;
      const at = this._toIndexOffset(index, k, point);
      if (state.startIndex === state.currentIndex && state.currentIndex === state.previousIndex) {
        state.grab = true;
      } else if (state.currentIndex > state.previousIndex) {
        state.grab = at.y >= h / 2;
      } else if (state.currentIndex < state.previousIndex) {
        state.grab = at.y < h / 2;
      }
      if (this.stringList[k]!.isCurving || state.grab) this.setStringCurvePoint(k, at);
      const ripples = touchFeedbackControllers()[k]!;
      if ((isTap && k !== this.lastTapIndex) || isAppreciate) {
        ripples.showTouchFeedback(k, this.notifier, false, at.x, h);
        this.lastTapIndex = k;
      }
      if (!isTap) ripples.showTouchFeedback(k, this.notifier, true, at.x, h);
    }
    return k === index;
  }

  /** Ends the touch of row `index`: its string is released and, when asked, sounds. */
  dragEnd(index: number, { isNeedPlayMidi = true, notePlayCallBack }: DragEndOptions = {}): void {
    const state = this.gestureStates.get(index);
    this.gestureStates.delete(index);
    if (state === undefined) return;
    const k = state.currentIndex;
    if (!this._isBetweenStringList(k)) return;
    this._resetStringCurvePoint(k);
    if (isNeedPlayMidi) {
      this._playMidiNote(k, notePlayCallBack);
      this._startAnimation(k);
    }
  }

  /** The string under a point of row `index`. */
  dragCalculateIndex(index: number, point: StringPoint): number {
    const h = this.stringHeight;
    const k = Math.floor((point.y + index * h) / h);
    const last = Math.max(0, this.stringList.length - 1);
    return Number.isFinite(k) ? Math.min(last, Math.max(0, k)) : index;
  }

  /** Repeats a string's note, at most once per 50 ms. */
  playShaking(index: number, isNeedPlayMidi = true): void {
    if (!this._isBetweenStringList(index)) return;
    const now = SimulatorSeams.current.nowMs();
    let state = this.shakingStates.get(index);
    if (state === undefined) {
      state = new _ShakingState();
      this.shakingStates.set(index, state);
    }
    if (now - state.lastShakeMs <= SHAKE_GAP_MS) return;
    state.lastShakeMs = now;
    this._stopMidiNote(index);
    if (isNeedPlayMidi) this._playMidiNote(index);
    this._startAnimation(index);
  }

  setStringCurvePoint(index: number, point: StringPoint): void {
    const string = this.stringList[index];
    if (string !== undefined) string.curvePoint.value = point;
  }

  registerAnimationController(index: number, controller: ShakeAnimationController): void {
    this.shakeControllers.set(index, controller);
  }

  /** The widest press area: four semitones, the same for every string. */
  getMaxLeftWidth(_index: number): number {
    return SimulatorSizes.dftLeftWidth + MAX_PRESS_SEMITONES * SimulatorSizes.leftWidthPerPitch;
  }

  /** Widens the press area by `update4Curr` or sets it to `update4Dft`, bending the string. */
  updateLeftWidth(index: number, change: { update4Curr: number } | { update4Dft: number }): void {
    const string = this.stringList[index];
    if (string === undefined) return;
    const width =
      "update4Dft" in change ? change.update4Dft : string.leftWidth.value + change.update4Curr;
    if (!Number.isFinite(width)) return;
    this.isPressing = true;
    const dft = SimulatorSizes.dftLeftWidth;
    string.leftWidth.value = Math.min(this.getMaxLeftWidth(index), Math.max(dft, width));
    const d = (string.leftWidth.value - dft) / SimulatorSizes.leftWidthPerPitch;
    const channel = MidiPlayUtil.getChannelByIndex(index);
    if (d > 0) {
      void this.sound().pitchBend(channel, Math.floor((d / BEND_RANGE + 1) * pitchBendCentre));
      const semitones = Math.min(MAX_PRESS_SEMITONES, Math.max(0, roundHalfAway(d)));
      string.note = Note.findNoteIn12(string.openNote, semitones);
    } else {
      string.note = string.openNote;
      void this.sound().pitchBend(channel, pitchBendCentre);
    }
  }

  /** Releases a press area; `isPressing` is one flag, so any release clears it. */
  resetLeftWidth(index: number): void {
    const string = this.stringList[index];
    if (string === undefined) return;
    string.leftWidth.value = SimulatorSizes.dftLeftWidth;
    string.note = string.openNote;
    void this.sound().pitchBend(MidiPlayUtil.getChannelByIndex(index), pitchBendCentre);
    this.isPressing = false;
  }

  private _playMidiNote(index: number, notePlayCallBack?: NotePlayCallBack): void {
    if (this.mutedStrings.includes(index)) return;
    const string = this.stringList[index]!;
    const channel = MidiPlayUtil.getChannelByIndex(index);
    // The key is the open note; the channel's bend makes a pressed string sound raised.
    void this.sound().playNote(string.openNote.midi, channel, VELOCITY);
    if (notePlayCallBack === undefined) return;
    notePlayCallBack(string.note.midi);
    // One flag serves every string: an unpressed string must not report its note twice.
    if (this.isPressing && string.openNote.midi !== string.note.midi) {
      notePlayCallBack(string.openNote.midi);
    }
  }

  private _stopMidiNote(index: number): void {
    const string = this.stringList[index]!;
    void this.sound().stopNote(string.openNote.midi, MidiPlayUtil.getChannelByIndex(index));
  }

  private _startAnimation(index: number): void {
    this.shakeControllers.get(index)?.start();
  }

  /** The shake vibration has no stop of its own: it runs out. */
  private _stopAnimation(_index: number): void {}

  private _resetStringCurvePoint(index: number): void {
    this.setStringCurvePoint(index, RESTING_POINT);
  }

  /** The point of row `index` seen from row `k`. */
  private _toIndexOffset(index: number, k: number, point: StringPoint): StringPoint {
    const h = this.stringHeight;
    return { x: point.x, y: point.y + index * h - k * h };
  }

  private _isBetweenStringList(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.stringList.length;
  }
}
