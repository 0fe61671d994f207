/**
 * The life cycle of one game run's page: it owns the run's controllers, starts the run when the
 * count-down ends, pauses it for the pause page and when the app goes to the background, plays
 * the strings in appreciate mode, and at the end hands over to the finish page. Plain TypeScript:
 * the page's view renders it and gives it frames.
 */
import { globalProviderContainer } from "../../../app/global_provider_container";
import { DropType } from "../../../library/entity/drop_type";
import { ScoreFinishResultEntity } from "../../../library/entity/score_finish_result_entity";
import {
  type AppLifecycleSource,
  AppLifecycleSources,
  type AppLifecycleState,
} from "../../../platform/app_lifecycle_source";
import { Device } from "../../../platform/device";
import { ScreenWakeLock } from "../../../platform/screen_wake_lock";
import { defaultTicker, type Ticker } from "../../../platform/ticker";
import { randomUuid } from "../../../platform/uuid";
import { Instrument } from "../../../score/score_entity/instrument/instrument";
import { ScoreExt as ScoreModelExt } from "../../../score/score_model/extension/score_ext";
import type { Score } from "../../../score/score_model/score";
import type { ViewContext } from "../../../services/navigation/view_context";
import { UserTrackUtil } from "../../../services/track/user_track_util";
import { FallingPracticeController } from "../../drop_pitch/controller/falling_practice_controller";
import type { DropPitchEntity } from "../../drop_pitch/entity/drop_pitch_entity";
import type { DropPitchParseResult } from "../../drop_pitch/entity/drop_pitch_parse_result";
import { DropSetting } from "../../drop_pitch/entity/drop_setting";
import { AnimType } from "./anim/anim_type";
import { GameAnim } from "./anim/game_anim";
import { DropNoteImageTool } from "./drop/drop_note_image_tool";
import { DropPitchEntityExt } from "./extension/drop_pitch_entity_ext";
import { DropPitchRules } from "./extension/drop_pitch_rules";
import { GameCalculateController } from "./game_calculate_controller";
import type { GamePageArguments } from "./game_page_arguments";
import { GameCollectController } from "./notifier/game_collect_controller";
import { type GameFinishNotifier, gameFinishProvider } from "./notifier/game_finish_notifier";
import { GameSettingNotifier } from "./notifier/game_setting_notifier";
import { gameSpeedText } from "./tool/game_speed_text";
import { openGameFinishPage } from "./widget/finish/game_finish_page";
import { type GamePauseArgs, pauseAfterFrame } from "./widget/pause/game_pause_actions";
import { GamePausePage } from "./widget/pause/game_pause_page";

/** What the page's finish hands on; the finish page itself comes with the result report. */
type OpenFinishPage = (context: ViewContext, state: GamePageState) => void;

export interface GamePageStateDeps {
  calculateController?: GameCalculateController;
  ticker?: Ticker;
  lifecycle?: AppLifecycleSource;
  keepScreenOn?: () => { release(): Promise<void> };
  track?: (event: string, parameters: Record<string, string>) => void;
  newId?: () => string;
  openPausePage?: (context: ViewContext, args: GamePauseArgs) => Promise<unknown>;
  openFinishPage?: OpenFinishPage;
  /** The note pictures of the lane; `DropNoteImageTool.init` unless given. */
  loadImages?: () => Promise<void>;
  /** The result state the run reports into; the app container's `gameFinishProvider` unless given. */
  finishNotifier?: () => GameFinishNotifier;
  /** Where a failed report is told; the console unless given. */
  logReportFailure?: (error: unknown) => void;
}

/**
 * The game plays its score's first part as a guzheng part: every part when the first has no id.
 * The given score is used up; null stays null.
 */
export function gamePageScore(score: Score | null): Score | null {
  if (score === null) return null;
  const id = score.parts[0]?.entity.id;
  const options = id
    ? { partIds: [id], instrument: Instrument.guzheng }
    : { instrument: Instrument.guzheng };
  return ScoreModelExt.change(score, options);
}

export class GamePageState {
  readonly args: GamePageArguments;
  readonly settingNotifier: GameSettingNotifier;
  readonly calculateController: GameCalculateController;
  readonly fallingController: FallingPracticeController;
  gameCollectController: GameCollectController | null;
  initialGameSpeed: number;
  initialGameMode: DropType;
  /** A pause page opened because the app went to the background is showing. */
  isShowPausePage: boolean;
  private context: ViewContext | null;
  private readonly ticker: Ticker;
  private readonly lifecycle: AppLifecycleSource;
  private readonly keepScreenOn: () => { release(): Promise<void> };
  private readonly track: (event: string, parameters: Record<string, string>) => void;
  private readonly newId: () => string;
  private readonly openPausePage: (context: ViewContext, args: GamePauseArgs) => Promise<unknown>;
  private readonly openFinishPage: OpenFinishPage;
  private readonly loadImages: () => Promise<void>;
  private readonly finishNotifier: () => GameFinishNotifier;
  private readonly logReportFailure: (error: unknown) => void;
  private wakeLock: { release(): Promise<void> } | null;
  private readonly stops: (() => void)[];
  private finished: boolean;

  /** Replaces the arguments' score by its guzheng copy (`gamePageScore`). */
  constructor(args: GamePageArguments, deps: GamePageStateDeps = {}) {
    args.score = gamePageScore(args.score);
    this.args = args;
    this.settingNotifier = new GameSettingNotifier();
    this.calculateController = deps.calculateController ?? new GameCalculateController();
    this.fallingController = new FallingPracticeController();
    this.gameCollectController = null;
    this.initialGameSpeed = args.speed;
    this.initialGameMode = args.dropType;
    this.isShowPausePage = false;
    this.context = null;
    this.ticker = deps.ticker ?? defaultTicker();
    this.lifecycle = deps.lifecycle ?? AppLifecycleSources.current;
    this.keepScreenOn = deps.keepScreenOn ?? (() => ScreenWakeLock.keepOn());
    this.track =
      deps.track ?? ((event, parameters) => UserTrackUtil.onEventParams(event, parameters));
    this.newId = deps.newId ?? randomUuid;
    this.openPausePage =
      deps.openPausePage ??
      ((context, pauseArgs) => context.navigator.push(GamePausePage.route(pauseArgs)));
    this.openFinishPage = deps.openFinishPage ?? openGameFinishPage;
    this.loadImages = deps.loadImages ?? (() => DropNoteImageTool.init());
    this.finishNotifier =
      deps.finishNotifier ?? (() => globalProviderContainer.read(gameFinishProvider));
    this.logReportFailure =
      deps.logReportFailure ??
      ((error) => console.warn(`Game: the result was not reported: ${String(error)}`));
    this.wakeLock = null;
    this.stops = [];
    this.finished = false;
  }

  private get engine() {
    return this.calculateController.gameController;
  }

  private get strings() {
    return this.calculateController.guZhengController;
  }

  /** The page's start, in order: strings, mode and speed, favourites, progress, images, screen. */
  initState(context: ViewContext): void {
    this.context = context;
    this.calculateController.initSimulator(this.args.score);
    this.initialGameSpeed = this.args.speed;
    this.initialGameMode = this.args.dropType;
    this.gameCollectController = new GameCollectController(this.args.scoreEntity);
    this._listenProgress();
    this.afterFrame(() => void this.loadImages());
    this.wakeLock = this.keepScreenOn();
    this.stops.push(this.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state)));
    const pop = this.settingNotifier.isShowSettingPop;
    // The settings pop-over pauses the run after the frame that shows it.
    this.stops.push(
      pop.addListener(() => {
        if (pop.value) this.pauseAction();
      }),
    );
  }

  /** Every build of the page first fits the strings to the score again. */
  build(): void {
    this.strings.recalculatePosition(this.args.score);
    this.fallingController.dropController = this.engine;
  }

  /** A change of the window's size is a build; the notes go back onto their strings after it. */
  onResize(): void {
    this.build();
    this.strings.setKeyY();
  }

  /** The run's settings for the engine's view. */
  dropSetting(viewHeight: number): DropSetting {
    return new DropSetting({
      viewHeight,
      speed: this.initialGameSpeed,
      dropType: this.initialGameMode,
      mergeArpeggio: false,
      isPitchEnd: DropPitchRules.isPitchEnd,
    });
  }

  /** The engine's parse result: the items, the count-down, and the strings placed. */
  onParsed(result: DropPitchParseResult | null): void {
    if (result === null) return;
    this.calculateController.initData(result.pitches);
    this.strings.setKeyY();
  }

  /** After each frame step of the engine. */
  onFrame(): void {
    this.calculateController.gameDropController._dealShowPitches();
  }

  /** The count-down's end: the run clock starts. */
  onCountdownFinished(): void {
    this.engine.startDrop();
    this.calculateController.isCountdown.value = false;
  }

  /** After the current frame: ends a count-down by starting the run, then pauses it. */
  pauseAction(): void {
    pauseAfterFrame(this.calculateController, this.ticker);
  }

  get pauseArgs(): GamePauseArgs {
    return {
      scoreEntity: this.args.scoreEntity,
      calculateController: this.calculateController,
      backClickFunction: () => this.backClickFunction(),
    };
  }

  /** Only "paused" counts, and only while the game page is on top and no such page shows. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const context = this.context;
    if (state !== "paused" || context === null || this.isShowPausePage) return;
    if (context.route?.isCurrent !== true) return;
    this.isShowPausePage = true;
    this.afterFrame(() => {
      this.pauseAction();
      this.openPausePage(context, this.pauseArgs)
        .catch(() => {})
        .finally(() => {
          this.isShowPausePage = false;
        });
    });
  }

  /** Appreciate mode plays the strings by itself: a pluck, or a silent drag for a tremolo. */
  onAutoPlay(item: DropPitchEntity, released: boolean): void {
    const notifier = this.strings.simulatorNotifier;
    const spacing = notifier.stringHeight.value;
    const y = notifier.getY(DropPitchEntityExt.realMidi(item));
    this.calculateController.hitStringTop.value = (y - spacing / 2) / Device.screenHeight;
    const tremolo = DropPitchEntityExt.isTremolo(item);
    if (!released) {
      if (tremolo) this.strings.startAutoDragUpdate(y, spacing);
      else this.strings.startPlucking(y);
      this._addAnim(item, false);
    } else if (tremolo) {
      this.strings.endAutoDragUpdate(y);
      this._addAnim(item, true);
    }
  }

  /** Two bursts, `end` then `flower`, at the press point for a release, else where it is now. */
  _addAnim(item: DropPitchEntity, released: boolean): void {
    const location = released ? item.pressMsg.location : this.engine.getLocation(item);
    const midi = DropPitchEntityExt.realMidi(item);
    const anims = this.calculateController.gameAnimNotifier;
    anims.add(new GameAnim(this.newId(), midi, AnimType.end, location));
    anims.add(new GameAnim(this.newId(), midi, AnimType.flower, location));
  }

  /** The run ends when its progress reaches 1.0. */
  _listenProgress(): void {
    const progress = this.engine.runNotify.progress;
    this.stops.push(
      progress.addListener(() => {
        if (progress.value >= 1.0) this._finish();
      }),
    );
  }

  private _finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.engine.stopDrop();
    const type = this.engine.currentDropType;
    const isPlay = type === DropType.play;
    this.afterFrame(() => this._reportResult(isPlay ? 0 : 1, true));
    this.track("gameOver", {
      type,
      speed: gameSpeedText(this.engine.stateNotify.speed.value),
    });
    const context = this.context;
    if (context !== null) this.openFinishPage(context, this);
  }

  /** A restart from the finish page runs to an end again. */
  restartFromFinish(): Promise<void> {
    this.finished = false;
    return this.calculateController.resetStartGame();
  }

  /**
   * The run's result as it stands, reported with the score's name; a failure is logged, the
   * finish page then showing the run's own points. Nothing without report data.
   */
  _reportResult(runMode: number, pushRankList: boolean): Promise<void> {
    const data = this.fallingController.currentReportData();
    if (data === null) return Promise.resolve();
    const result = new ScoreFinishResultEntity({
      musicId: this.args.scoreEntity.id,
      score: data.score,
      totalScore: data.totalScore,
      rating: data.rating,
      // The frame that ends the run may carry it a little past its end; a result is 0 to 1.
      progress: Math.min(1, Math.max(0, data.progress)),
      enterTime: data.enterTime,
      quitTime: data.quitTime,
      duration: data.duration,
      perfectCount: this.engine.stateNotify.maxCombo.value,
      runMode,
    });
    return this.finishNotifier()
      .reportGameResult(result, this.args.scoreEntity.name, pushRankList)
      .catch((error: unknown) => this.logReportFailure(error));
  }

  /**
   * The back action of the pause page: in play mode, the run so far is reported without the
   * jump to the rank list. Its data is read at once, before a restart resets the run.
   */
  backClickFunction(): Promise<void> {
    if (this.engine.currentDropType !== DropType.play) return Promise.resolve();
    return this._reportResult(0, false);
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.calculateController.dispose();
    this.settingNotifier.dispose();
    this.gameCollectController?.dispose();
    void this.wakeLock?.release();
    this.wakeLock = null;
    this.context = null;
  }

  private afterFrame(action: () => void): void {
    const stop = this.ticker.start(() => {
      stop();
      action();
    });
  }
}
