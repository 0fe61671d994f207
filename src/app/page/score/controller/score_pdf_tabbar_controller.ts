// The PDF bar's state: its own metronome, the auto-scroll speed and the stack of running tools
// whose top shows its panel.
import { ValueNotifier } from "../../../../platform/change_notifier";
import { PrefKeys } from "../../../../services/prefs/pref_keys";
import { SPUtil } from "../../../../services/prefs/sp_util";
import { UserTrackUtil } from "../../../../services/track/user_track_util";
import { MetronomeEntity } from "../../../../tools/metronome/metronome_entity";
import { MetronomePlayer } from "../../../../tools/metronome/metronome_player";
import { TimeEntity } from "../../../../tools/metronome/time_entity";
import { PdfItemIconType } from "../enum/tabbar_item_enum";
import { readSetting, ScoreTabBarController } from "./score_tabbar_controller";

/**
 * Applied when a stored value is read; the setters of the class take their argument as given.
 */
export const SCROLL_SPEED_RANGE = { min: 10, max: 100, fallback: 30 } as const;
export const METRONOME_BPM_RANGE = { min: 30, max: 270, fallback: 100 } as const;

/** The player calls the bar makes. */
export type PdfMetronome = Pick<MetronomePlayer, "start" | "stop" | "setBpm">;

/**
 * Puts the fallback in place of an unreadable or non-integer value, then clamps: for the scroll
 * speed a stored "fast" gives 30 and a stored 5 gives 10. The store itself is left unchanged.
 */
function storedInt(key: string, range: { min: number; max: number; fallback: number }): number {
  const value = readSetting(
    () => SPUtil.getInt(key, range.fallback),
    range.fallback,
    (v) => Number.isSafeInteger(v),
  );
  return Math.min(range.max, Math.max(range.min, value));
}

/**
 * The on and panel flags of the three tools are derived from toggleTypeStack, so each change to
 * the stack must be followed by _updateAppBarStates or the bar shows the old state.
 */
export class ScorePdfTabBarController extends ScoreTabBarController {
  readonly isSmartScorePage = false;
  readonly metronomePlayer: PdfMetronome;
  readonly scrollSpeed: ValueNotifier<number>;
  readonly metronomeBpm: ValueNotifier<number>;
  /** The running tools, the last one on top. */
  readonly toggleTypeStack: PdfItemIconType[];
  readonly isMetronomeOn: ValueNotifier<boolean>;
  readonly isAutoScrollOn: ValueNotifier<boolean>;
  readonly isStringHeightOn: ValueNotifier<boolean>;
  readonly isShowMetronomeSlider: ValueNotifier<boolean>;
  readonly isShowSpeedSlider: ValueNotifier<boolean>;

  constructor(metronomePlayer?: PdfMetronome) {
    super();
    this.metronomePlayer =
      metronomePlayer ??
      new MetronomePlayer(TimeEntity.defaultTime, new MetronomeEntity("quarter", 100));
    this.scrollSpeed = new ValueNotifier(
      storedInt(PrefKeys.keyScorePageSettingscrollSpeed, SCROLL_SPEED_RANGE),
    );
    this.metronomeBpm = new ValueNotifier(
      storedInt(PrefKeys.keyScorePageSettingmetronomeBpm, METRONOME_BPM_RANGE),
    );
    this.toggleTypeStack = [];
    this.isMetronomeOn = new ValueNotifier(false);
    this.isAutoScrollOn = new ValueNotifier(false);
    this.isStringHeightOn = new ValueNotifier(false);
    this.isShowMetronomeSlider = new ValueNotifier(false);
    this.isShowSpeedSlider = new ValueNotifier(false);
  }

  /**
   * The callbacks run only when the metronome enters or leaves the stack, so a tap that brings it
   * back to the top neither restarts nor reports it.
   */
  clickMetronomeToggle(): void {
    this._updateToggleTypeStack(
      PdfItemIconType.metronome,
      () => {
        // Set before the start, so that playing begins at the bar's current tempo.
        this.metronomePlayer.setBpm(this.metronomeBpm.value);
        void this.metronomePlayer.start();
        UserTrackUtil.onEventParams("scoreMetronome", { model: "pdf" });
      },
      () => this.metronomePlayer.stop(),
    );
  }

  /**
   * The caller supplies the scrolling itself; a tap that only raises the tool to the top calls
   * neither function.
   */
  clickScrollToggle(start: () => void, stop: () => void): void {
    this._updateToggleTypeStack(PdfItemIconType.scroll, start, stop);
  }

  clickStringHeightToggle(): void {
    this._updateToggleTypeStack(PdfItemIconType.stringHeight);
    if (this.isShowStringHeightSlider.value) UserTrackUtil.onEvent("scoreDistance");
  }

  /**
   * Hiding the strings also takes their spacing tool off the stack, while other tools run on:
   * [metronome, stringHeight] becomes [metronome], whose panel shows again.
   */
  setShowSimulator(): void {
    if (this.isShowSimulator.value) {
      const at = this.toggleTypeStack.indexOf(PdfItemIconType.stringHeight);
      // Without the check, an index of -1 would make splice remove the last tool.
      if (at >= 0) this.toggleTypeStack.splice(at, 1);
      this._updateAppBarStates();
    }
    this.isShowSimulator.value = !this.isShowSimulator.value;
    this.storeShowSimulator();
  }

  setMetronomeBpm(bpm: number): void {
    this.metronomeBpm.value = bpm;
    void SPUtil.setInt(PrefKeys.keyScorePageSettingmetronomeBpm, bpm);
    this.metronomePlayer.setBpm(bpm);
  }

  setScrollSpeed(speed: number): void {
    this.scrollSpeed.value = speed;
    void SPUtil.setInt(PrefKeys.keyScorePageSettingscrollSpeed, speed);
  }

  /**
   * A tap on a tool: a new tool starts and goes on top, the top one stops, a running one below
   * comes back to the top. The string-spacing tool never stays below another.
   */
  _updateToggleTypeStack(type: PdfItemIconType, start?: () => void, stop?: () => void): void {
    const stack = this.toggleTypeStack;
    const previous = stack.length > 0 ? stack[stack.length - 1] : undefined;
    // Read before the stack changes, since the old top is what may have to go. Tapping scroll on
    // [metronome, stringHeight] first gives [metronome, stringHeight, scroll], then [metronome,
    // scroll].
    const dropPrevious =
      previous !== undefined &&
      previous !== PdfItemIconType.metronome &&
      previous !== PdfItemIconType.scroll;
    const at = stack.indexOf(type);
    if (at < 0) {
      stack.push(type);
      // Runs before the flags are updated, so a start function still finds its tool's flag off.
      start?.();
    } else if (at === stack.length - 1) {
      stack.pop();
      stop?.();
    } else {
      // Only the order changes here; the tool has been running all along.
      stack.splice(at, 1);
      stack.push(type);
    }
    if (dropPrevious) {
      const index = stack.indexOf(previous);
      // The old top is already gone when the tap was on that tool itself and popped it.
      if (index >= 0) stack.splice(index, 1);
    }
    this._updateAppBarStates();
  }

  /**
   * A tool is on while it is anywhere in the stack, but its panel shows only at the top, so at
   * most one panel is open; an empty stack clears all six flags.
   */
  _updateAppBarStates(): void {
    const stack = this.toggleTypeStack;
    const top = stack.length > 0 ? stack[stack.length - 1] : undefined;
    this.isMetronomeOn.value = stack.includes(PdfItemIconType.metronome);
    this.isShowMetronomeSlider.value = top === PdfItemIconType.metronome;
    this.isAutoScrollOn.value = stack.includes(PdfItemIconType.scroll);
    this.isShowSpeedSlider.value = top === PdfItemIconType.scroll;
    this.isStringHeightOn.value = stack.includes(PdfItemIconType.stringHeight);
    this.isShowStringHeightSlider.value = top === PdfItemIconType.stringHeight;
  }

  /**
   * The player is stopped even if it was never started.
   */
  override dispose(): void {
    super.dispose();
    this.metronomePlayer.stop();
  }
}
