/**
 * The game's own virtual strings: tuned to the score's key and sized so that the score's range
 * fills the screen, without touching the instrument's stored settings; plucked and shaken by
 * the game in automatic play; told which strings must stay silent under the player's finger.
 */
import { ChangeNotifier } from "../../../platform/change_notifier";
import { Device } from "../../../platform/device";
import { defaultTicker, type Ticker } from "../../../platform/ticker";
import {
  realTimerSource,
  type TimerHandle,
  type TimerSource,
} from "../../../platform/timer_source";
import { KeyTypeExt } from "../../../score/base_music_theory/key_type_ext";
import type { Score } from "../../../score/score_model/score";
import { minSp } from "../../../services/common/size_extension";
import { ScrollPosition } from "../../../tools/simulator/controller/scroll_position";
import {
  SimulatorController,
  type StringSound,
} from "../../../tools/simulator/controller/simulator_controller";
import type { SimulatorGameController } from "../../../tools/simulator/controller/simulator_game_controller";
import { rootStringOption } from "../../../tools/simulator/entity/root_string_option";
import { SimulatorNotifier, STRING_COUNT } from "../../../tools/simulator/simulator_notifier";
import { ScoreExt as GameScoreExt } from "../game/extension/score_ext";

/** Root index of "G", taken for a key name outside the table. */
const fallbackRootIndex = 1;
const autoDragPeriodMs = 100;
const autoDragStep = 25;
const autoDragMargin = 50;

interface GuZhengGameControllerOptions {
  /** The strings' sound; the synthesizer's string channels unless given. */
  sound?: () => StringSound;
  timers?: TimerSource;
  /** Frames for waiting on the view. */
  ticker?: Ticker;
}

export class GuZhengGameController extends ChangeNotifier implements SimulatorGameController {
  readonly simulatorNotifier: SimulatorNotifier;
  readonly simulatorController: SimulatorController;
  _autoDragTimer: TimerHandle | null;
  private readonly timers: TimerSource;
  private readonly ticker: Ticker;
  private stopFrame: (() => void) | null;
  private isDisposed: boolean;

  constructor(options: GuZhengGameControllerOptions = {}) {
    super();
    this.simulatorNotifier = new SimulatorNotifier();
    this.simulatorController = new SimulatorController(this.simulatorNotifier, options.sound);
    this._autoDragTimer = null;
    this.timers = options.timers ?? realTimerSource;
    this.ticker = options.ticker ?? defaultTicker();
    this.stopFrame = null;
    this.isDisposed = false;
  }

  /** Tunes the strings to the first part's key and fits them to the score's range. */
  initSimulator(score: Score | null): void {
    if (score === null) return;
    const key = GuZhengGameController._firstKey(score);
    const name = key === null ? "" : KeyTypeExt.jianpuKeyName(key);
    this.simulatorNotifier.setRootStringKey(this._getIndexByKeyName(name), false);
    this._calculatePosition(GameScoreExt.getMidiList(score));
  }

  /** Fits the strings to the score again (the page does it on every build). */
  recalculatePosition(score: Score | null): void {
    if (score === null) return;
    this._calculatePosition(GameScoreExt.getMidiList(score));
  }

  /**
   * Sizes the strings so that the used ones, two below and one above, fill the screen, and
   * puts new scroll positions at the first of them.
   */
  _calculatePosition(midiList: readonly number[]): void {
    const strings = this.simulatorNotifier.stringList.value;
    const lastString = strings.at(-1);
    if (strings.length === 0 || lastString === undefined) return;
    const low = strings[0]!.openNote.midi;
    const high = lastString.pressNotes[1].midi;
    const selected = midiList.filter((n) => n >= low && n <= high);
    let top = selected.length === 0 ? null : this._findNoteIndex(Math.max(...selected));
    let bottom = selected.length === 0 ? null : this._findNoteIndex(Math.min(...selected));
    if (top === null || bottom === null) {
      bottom = 0;
      top = STRING_COUNT - 1;
    }
    const first = Math.max(bottom - 2, 0);
    const count = Math.min(top + 1, STRING_COUNT - 1) - first + 1;
    const screenHeight = Device.screenHeight;
    const spacing = Math.min(screenHeight / count, minSp(60));
    void this.simulatorNotifier.setStringHeight(spacing, true);
    // On a screen taller than 21 rows the strings stay at the top rather than scroll off it.
    const limit = Math.max(0, STRING_COUNT * spacing - screenHeight);
    const offset = Math.min(Math.max(first * spacing, 0), limit);
    const controller = this.simulatorController;
    controller.stringScrollController.dispose();
    controller.touchScrollController.dispose();
    controller.stringScrollController = new ScrollPosition(offset);
    controller.touchScrollController = new ScrollPosition(offset);
  }

  /** The string that plays `midi`, by the same rule that places the falling notes. */
  _findNoteIndex(midi: number): number | null {
    return this.simulatorNotifier.stringIndexOf(midi);
  }

  /** The key's position in the instrument's table; "G" for a name outside it. */
  _getIndexByKeyName(name: string): number {
    const index = rootStringOption.findIndex((row) => row.key === name);
    return index >= 0 ? index : fallbackRootIndex;
  }

  /**
   * Once the view has bound both scroll positions, moves both down by a row's design height and
   * places every string; until then it tries again each frame.
   */
  setKeyY(): void {
    if (this.isDisposed) return;
    this.stopFrame?.();
    const stop = this.ticker.start(() => {
      stop();
      this.stopFrame = null;
      if (this.isDisposed) return;
      const { stringScrollController: first, touchScrollController: second } =
        this.simulatorController;
      if (!first.attached || !second.attached) {
        this.setKeyY();
        return;
      }
      const a = minSp(60);
      const p1 = first.offset;
      const p2 = second.offset;
      first.jumpTo(p1 + a);
      second.jumpTo(p2 + a);
      this.simulatorNotifier.setKeyY(p1 + a, a);
    });
    this.stopFrame = stop;
  }

  /** Bends and releases the string at y with its feedback but no sound of its own. */
  startPlucking(y: number): void {
    const index = this._indexOfY(y);
    if (index === null) return;
    const controller = this.simulatorController;
    controller.dragStart(index);
    controller.dragUpdate(index, { x: 0.75 * Device.screenWidth, y: 22 }, { isAppreciate: true });
    controller.dragEnd(index, { isNeedPlayMidi: false });
  }

  /** Swings a silent drag along the string at y every 100 ms, until `endAutoDragUpdate`. */
  startAutoDragUpdate(y: number, spacing: number): void {
    const index = this._indexOfY(y);
    if (index === null) return;
    const width = Device.screenWidth;
    const leftBound = width / 2 + autoDragMargin;
    const rightBound = width - autoDragMargin;
    let x = width / 2;
    let right = true;
    const controller = this.simulatorController;
    controller.dragStart(index);
    this._autoDragTimer?.cancel();
    this._autoDragTimer = this.timers.periodic(autoDragPeriodMs, () => {
      if (right) {
        x += autoDragStep;
        if (x >= rightBound) {
          x = rightBound;
          right = false;
        }
      } else {
        x -= autoDragStep;
        if (x <= leftBound) {
          x = leftBound;
          right = true;
        }
      }
      if (controller.dragUpdate(index, { x, y: spacing / 2 }, { isTap: false })) {
        controller.playShaking(index, false);
      }
    });
  }

  endAutoDragUpdate(y: number): void {
    const index = this._indexOfY(y);
    if (index !== null) this.simulatorController.dragEnd(index, { isNeedPlayMidi: false });
    this._autoDragTimer?.cancel();
    this._autoDragTimer = null;
  }

  /** The strings that must not sound when plucked; the list replaces the last one. */
  setIsPlay(indexes: readonly number[]): void {
    this.simulatorController.mutedStrings = [...indexes];
  }

  override dispose(): void {
    this.isDisposed = true;
    this.stopFrame?.();
    this.stopFrame = null;
    this._autoDragTimer?.cancel();
    this._autoDragTimer = null;
    this.simulatorController.stringScrollController.dispose();
    this.simulatorController.touchScrollController.dispose();
    super.dispose();
  }

  /** The string placed exactly at y, in string order; none before the strings are placed. */
  private _indexOfY(y: number): number | null {
    const index = [...this.simulatorNotifier.yByMidi.values()].indexOf(y);
    return index >= 0 ? index : null;
  }

  private static _firstKey(score: Score) {
    const part = score.parts[0];
    if (part === undefined) return null;
    const measure = part.partContext.measuresById.values().next().value;
    return measure?.measureContext.key.key ?? null;
  }
}
