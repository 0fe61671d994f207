/**
 * The one entry of the falling-notes engine: it sets a run up from a score and a setting, parses
 * the score into items, and starts, pauses, resumes, resets and stops the run.
 */

import { DropType } from "../../../library/entity/drop_type";
import type { MonotonicClock } from "../../../platform/monotonic_clock";
import type { PeriodicTimer } from "../../../platform/periodic_timer";
import type { Score } from "../../../score/score_model/score";
import { ToastApi } from "../../../services/host/toast_api";
import type { DropPitchEntity } from "../entity/drop_pitch_entity";
import { DropPitchParseResult } from "../entity/drop_pitch_parse_result";
import type { DropScore } from "../entity/drop_score";
import type { DropSetting } from "../entity/drop_setting";
import { DropParserTool, type ToBgPitch } from "../tool/drop_parser_tool";
import type { DropPlayer } from "../tool/drop_player";
import type { DropReportSource } from "./drop_report_source";
import { DropDataNotify } from "./notify/drop_data_notify";
import { DropRunNotify, type OnAutoPlay, type OnPointerUpFinish } from "./notify/drop_run_notify";
import { DropScoreNotify } from "./notify/drop_score_notify";
import { DropStateNotify } from "./notify/drop_state_notify";

/** Shown when a run is asked for in audio mode, which the game plays as play mode. */
export const audioModeToast = "已切换到play模式";

interface DropPitchControllerOptions {
  clock?: MonotonicClock;
  timer?: PeriodicTimer;
  parserTool?: DropParserTool;
  newPlayer?: () => DropPlayer;
  toast?: (message: string) => Promise<void>;
}

export class DropPitchController implements DropReportSource {
  readonly runNotify: DropRunNotify;
  readonly dataNotify: DropDataNotify;
  readonly stateNotify: DropStateNotify;
  readonly scoreNotify: DropScoreNotify;
  readonly parserTool: DropParserTool;
  toBgPitch: ToBgPitch | null;
  private readonly toast: (message: string) => Promise<void>;

  constructor(options: DropPitchControllerOptions = {}) {
    this.dataNotify = new DropDataNotify(options.clock);
    this.stateNotify = new DropStateNotify();
    this.scoreNotify = new DropScoreNotify(this.stateNotify);
    this.runNotify = new DropRunNotify(this.dataNotify, this.scoreNotify, this.stateNotify, {
      clock: options.clock,
      timer: options.timer,
      newPlayer: options.newPlayer,
    });
    this.parserTool = options.parserTool ?? new DropParserTool();
    this.toBgPitch = null;
    this.toast = options.toast ?? ((message) => new ToastApi().toast(message));
  }

  /** Sets the run up; a controller serves one score, and this is called once. */
  init(
    score: Score,
    onAutoPlay: OnAutoPlay | null,
    setting: DropSetting,
    toBgPitch: ToBgPitch | null,
  ): void {
    let mode = setting.dropType;
    if (mode === DropType.audio) {
      this.toast(audioModeToast).catch((error: unknown) => {
        console.warn(`DropPitchController: toast failed: ${String(error)}`);
      });
      mode = DropType.play;
    }
    this.toBgPitch = toBgPitch;
    this.dataNotify.init(score, setting.viewHeight);
    const mainPartId = score.parts[0]?.entity.id ?? null;
    this.stateNotify.init(mode, setting, mainPartId, setting.speed);
    this.runNotify.init(onAutoPlay);
  }

  /** The score's items; null when it cannot be expanded or has no parts. */
  async parseDate(): Promise<DropPitchParseResult | null> {
    const score = this.dataNotify.score;
    if (score === null) return null;
    const effect = await this.parserTool.loadData(score);
    if (effect === null || effect.parts.length === 0) return null;
    this.dataNotify.setScoreEffect(effect);
    const pitches = await this._updateRunNotify();
    this.scoreNotify.setTotalScore(pitches);
    return new DropPitchParseResult(pitches);
  }

  /** Builds the items again from the kept events and hands them to a reset run. */
  async _updateRunNotify(): Promise<DropPitchEntity[]> {
    const total = this.dataNotify.allDuration(this.stateNotify.speed.value);
    const { pitches, bgPitches } = this.parserTool.buildItems(
      this.dataNotify.allEvent,
      this.stateNotify.mainPartId,
      this.stateNotify.setting,
      this.toBgPitch,
    );
    await this.runNotify.updateData(bgPitches, pitches, total);
    return pitches;
  }

  /** Starts the run over with fresh items; the full marks stay (the notes are the same). */
  async resetDrop(): Promise<DropPitchParseResult> {
    this.stateNotify.reset();
    this.scoreNotify.reset();
    this.dataNotify.reset();
    return new DropPitchParseResult(await this._updateRunNotify());
  }

  startDrop(): void {
    this.runNotify.startRun();
  }

  /** The game's pause silences every note. */
  pauseDrop(): void {
    this.runNotify.pauseRun({ stopPlay: true });
  }

  resumeDrop(): void {
    this.runNotify.resumeRun();
  }

  stopDrop(): void {
    this.runNotify.finishRun();
  }

  doFrame(onFrame: ((progress: number) => void) | null): void {
    this.runNotify.doFrame(onFrame);
  }

  onPointDown(item: DropPitchEntity): DropScore {
    return this.runNotify.onPointDown(item);
  }

  onPointUp(item: DropPitchEntity, onPointerUpFinish: OnPointerUpFinish | null = null): void {
    this.runNotify.onPointUp(item, { onPointerUpFinish });
  }

  getLocation(item: DropPitchEntity): number {
    return this.dataNotify.getLocation(item.tick, this.runNotify.progress.value);
  }

  getPitchLength(item: DropPitchEntity): number {
    return this.dataNotify.getPitchLong(item);
  }

  toPlayPitches(): DropPitchEntity[] {
    return this.runNotify.canClickPitches;
  }

  get currentDropType(): DropType {
    return this.stateNotify.dropType.value;
  }

  dispose(): void {
    this.runNotify.dispose();
  }

  // The report of the run.

  get currentScore(): number {
    return this.scoreNotify.currentScore.value;
  }

  get totalScore(): number {
    return this.scoreNotify.totalScore;
  }

  getRating(): number {
    return this.scoreNotify.getRating();
  }

  get progress(): number {
    return this.runNotify.progress.value;
  }

  get enterTime(): number {
    return this.dataNotify.enterTime;
  }

  get currentAllDuration(): number {
    return this.dataNotify.allDuration(this.stateNotify.speed.value);
  }
}
