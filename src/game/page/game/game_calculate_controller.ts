/**
 * The judging of one game run: which falling item a touch on the strings means, the press or
 * release it makes, the streak of perfect hits with its glow, the strings the instrument must
 * leave silent, and the hit animations.
 */

import { DropType } from "../../../library/entity/drop_type";
import { ChangeNotifier, ValueNotifier } from "../../../platform/change_notifier";
import { Device } from "../../../platform/device";
import { realTimerSource, type TimerSource } from "../../../platform/timer_source";
import { randomUuid } from "../../../platform/uuid";
import type { Score } from "../../../score/score_model/score";
import type { StringPluckInfo } from "../../../tools/simulator/controller/play_info";
import { DropPitchController } from "../../drop_pitch/controller/drop_pitch_controller";
import type { DropPitchEntity } from "../../drop_pitch/entity/drop_pitch_entity";
import { DropScore } from "../../drop_pitch/entity/drop_score";
import { GuZhengGameController } from "../simulator/guzheng_game_controller";
import { AnimType } from "./anim/anim_type";
import { GameAnim } from "./anim/game_anim";
import { GameAnimNotifier } from "./anim/game_anim_notifier";
import { GameDropController } from "./drop/game_drop_controller";
import { DropPitchEntityExt } from "./extension/drop_pitch_entity_ext";
import { DropPitchRules } from "./extension/drop_pitch_rules";

/** Perfect hits in a row from which the streak glows. */
const comboStreak = 10;
const glissWindowMs = 500;
/** The points of a perfect release. */
const perfectPoints = 20;

let minX: number | null = null;

interface GameCalculateControllerOptions {
  guZhengController?: GuZhengGameController;
  gameController?: DropPitchController;
  timers?: TimerSource;
  newId?: () => string;
}

export class GameCalculateController extends ChangeNotifier {
  readonly guZhengController: GuZhengGameController;
  readonly gameController: DropPitchController;
  readonly gameDropController: GameDropController;
  readonly gameAnimNotifier: GameAnimNotifier;
  /** True while `perfectStreak` is at least 10 after a perfect press. */
  readonly isShowComboBg: ValueNotifier<boolean>;
  /** The count-down runs: no touch is judged. */
  readonly isCountdown: ValueNotifier<boolean>;
  /** The last hit string's top edge over the screen height; the combo texts sit there. */
  readonly hitStringTop: ValueNotifier<number>;
  readonly perfectStreak: ValueNotifier<number>;
  /** The strings swept by the glissando item pressed last. */
  glissStringIndexes: number[];
  /** A glissando item was pressed less than 500 ms ago and nothing was released since. */
  isGlissing: boolean;
  /** String positions the current touch gesture has used, in insertion order. */
  readonly touchedStringYs: Set<number>;
  /** The item each touch holds, by the touch's event id (none for drags). */
  readonly pressedPitches: Map<number | null, DropPitchEntity>;
  private readonly timers: TimerSource;
  private readonly newId: () => string;
  private isDisposed: boolean;

  constructor(options: GameCalculateControllerOptions = {}) {
    super();
    this.guZhengController = options.guZhengController ?? new GuZhengGameController();
    this.gameController = options.gameController ?? new DropPitchController();
    this.gameDropController = new GameDropController(this.gameController, this.guZhengController);
    this.gameAnimNotifier = new GameAnimNotifier();
    this.isShowComboBg = new ValueNotifier(false);
    this.isCountdown = new ValueNotifier(false);
    this.hitStringTop = new ValueNotifier(0);
    this.perfectStreak = new ValueNotifier(0);
    this.glissStringIndexes = [];
    this.isGlissing = false;
    this.touchedStringYs = new Set();
    this.pressedPitches = new Map();
    this.timers = options.timers ?? realTimerSource;
    this.newId = options.newId ?? randomUuid;
    this.isDisposed = false;
  }

  /** A quarter of the screen width, taken at first use and kept for the process. */
  static get minXPosition(): number {
    minX ??= Device.screenWidth / 4;
    return minX;
  }

  /** Measures again at the next use, as in a fresh process. */
  static resetMinXPositionForTests(): void {
    minX = null;
  }

  private get notifier() {
    return this.guZhengController.simulatorNotifier;
  }

  private get half(): number {
    return this.notifier.stringHeight.value / 2;
  }

  /** The y of the string that places the item. */
  private yOf(item: DropPitchEntity): number {
    return this.notifier.getY(DropPitchEntityExt.realMidi(item));
  }

  /** Judges one touch event of the strings. */
  dealPluckString(info: StringPluckInfo): void {
    if (this.isDisposed) return;
    if (this.gameController.currentDropType === DropType.appreciate || this.isCountdown.value) {
      return;
    }
    if (info.isUp) this._release(info);
    else this._press(info);
  }

  private _release(info: StringPluckInfo): void {
    this.touchedStringYs.clear();
    const id = info.eventId ?? null;
    const item = this.pressedPitches.get(id);
    if (item === undefined) return;
    this.gameController.onPointUp(item, (points) => this._onPointerUpFinish(item, points));
    this.gameDropController.refresh();
    this.pressedPitches.delete(id);
  }

  private _press(info: StringPluckInfo): void {
    const candidates = this.gameController.toPlayPitches();
    if (candidates.length === 0) return;
    const item = this._pick(candidates, info);
    if (item === null) return;
    if (this.gameController.getLocation(item) < GameCalculateController.minXPosition) return;
    if (info.isPanDown) {
      this._handleSimulator(item);
      if (!item.isLong) return;
    }
    const y = this.yOf(item);
    this.hitStringTop.value = (y - this.half) / Device.screenHeight;
    this.touchedStringYs.add(y);
    if (DropPitchEntityExt.isGlissMode(item)) this._openGlissWindow(item);
    this.pressedPitches.set(info.eventId ?? null, item);
    const score = this.gameController.onPointDown(item);
    this.gameDropController.refresh();
    const location = this.gameController.getLocation(item);
    this._addAnim(item, AnimType.end, location);
    if (score === DropScore.perfect) {
      this.perfectStreak.value += 1;
      this.isShowComboBg.value = this.perfectStreak.value >= comboStreak;
      this._addAnim(item, AnimType.flower, location);
    } else {
      this._breakStreak();
    }
  }

  /** The item a press means, or none. */
  private _pick(candidates: readonly DropPitchEntity[], info: StringPluckInfo) {
    const dy = info.position.y;
    const half = this.half;
    const gliss = candidates.find(DropPitchEntityExt.isGlissMode);
    if (gliss !== undefined) {
      // A glissando is struck by the press that follows the touch-down (a tap or a drag).
      if (info.isPanDown) return null;
      const y = this.yOf(gliss);
      if (this.touchedStringYs.has(y) || y < dy - half || y > dy + half) return null;
      this.touchedStringYs.add(y);
      return gliss;
    }
    if (this.glissStringIndexes.length > 0) {
      const ys = [...this.notifier.yByMidi.values()];
      for (const candidate of candidates) {
        const y = this.yOf(candidate);
        for (const index of this.glissStringIndexes) {
          const c = ys[index];
          if (c !== undefined && c - half <= y && y <= c + half) return null;
        }
      }
    }
    for (const candidate of candidates) {
      const y = this.yOf(candidate);
      if (y - half <= dy && dy <= y + half && !this.touchedStringYs.has(y)) return candidate;
    }
    return null;
  }

  /**
   * Mutes the swept strings before the window opens, so that they do not sound a second time
   * under the finger while the engine plays the glissando, and so that the window has strings
   * to guard.
   */
  private _openGlissWindow(item: DropPitchEntity): void {
    this.isGlissing = false;
    this._handleSimulator(item);
    this.isGlissing = true;
    // Not cancelled: a later glissando press still has this window close at its own time.
    this.timers.timer(glissWindowMs, () => {
      if (this.isDisposed) return;
      this.isGlissing = false;
      this.glissStringIndexes = [];
      this._handleSimulator(null);
    });
  }

  /** The engine's answer to a release: points, or none for an item that is not long. */
  private _onPointerUpFinish(item: DropPitchEntity, points: number | null): void {
    this.isGlissing = false;
    this.glissStringIndexes = [];
    this._handleSimulator(null);
    if (!DropPitchEntityExt.isTremolo(item)) return;
    const location = item.pressMsg.location;
    this._addAnim(item, AnimType.end, location);
    if (points === perfectPoints) {
      this._addAnim(item, AnimType.flower, location);
      this.perfectStreak.value += 1;
    } else {
      this._breakStreak();
    }
    this.hitStringTop.value = (this.yOf(item) - this.half) / Device.screenHeight;
  }

  /**
   * Tells the instrument which strings must not sound by themselves, because the engine's
   * player sounds the judged item: while a glissando runs its swept strings, else the item's
   * string and, for a glissando item, every string it sweeps. With neither, all sound again.
   */
  _handleSimulator(item: DropPitchEntity | null): void {
    let list: number[] = [];
    if (this.isGlissing) {
      list = [...this.glissStringIndexes];
    } else if (item !== null) {
      const ys = [...this.notifier.yByMidi.values()];
      if (DropPitchEntityExt.isGlissMode(item)) {
        const a = this.notifier.getY(item.headPitchEvent.expandNote.scoreNote.noteNumber);
        const b = this.notifier.getY(item.events.at(-1)!.expandNote.scoreNote.noteNumber);
        const lo = Math.min(a, b);
        const hi = Math.max(a, b);
        ys.forEach((y, i) => {
          if (lo <= Math.abs(y) && Math.abs(y) <= hi) {
            list.push(i);
            if (!this.glissStringIndexes.includes(i)) this.glissStringIndexes.push(i);
          }
        });
      }
      const y = this.yOf(item);
      ys.forEach((each, i) => {
        if (Math.abs(each) === y) list.push(i);
      });
    }
    this.guZhengController.setIsPlay(list);
  }

  private _addAnim(item: DropPitchEntity, type: AnimType, location: number): void {
    const midi = DropPitchEntityExt.realMidi(item);
    this.gameAnimNotifier.add(new GameAnim(this.newId(), midi, type, location));
  }

  private _breakStreak(): void {
    this.perfectStreak.value = 0;
    this.isShowComboBg.value = false;
  }

  /** Tunes and fits the run's strings to the score. */
  initSimulator(score: Score | null): void {
    this.guZhengController.initSimulator(score);
  }

  /** The run's items, and the count-down before it starts. */
  initData(pitches: DropPitchEntity[]): void {
    this.gameDropController.dropPitches = pitches;
    this.isCountdown.value = true;
  }

  /** Starts the run over: fresh items, a new count-down, no streak. */
  async resetStartGame(): Promise<void> {
    this.gameDropController.dropRestart();
    const result = await this.gameController.resetDrop();
    this.gameDropController.dropPitches = result.pitches;
    this.isCountdown.value = true;
    this.perfectStreak.value = 0;
    this.isShowComboBg.value = false;
  }

  /** The background rule handed to the engine. */
  calculateToBgPitch(item: DropPitchEntity, _all: readonly DropPitchEntity[]): boolean {
    return DropPitchRules.isBackground(item, this.notifier.stringList.value);
  }

  override dispose(): void {
    this.isDisposed = true;
    this.guZhengController.dispose();
    this.gameController.dispose();
    this.gameDropController.dispose();
    this.gameAnimNotifier.dispose();
    for (const holder of [
      this.isShowComboBg,
      this.isCountdown,
      this.hitStringTop,
      this.perfectStreak,
    ]) {
      holder.dispose();
    }
    super.dispose();
  }
}
