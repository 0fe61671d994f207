/**
 * The controller of one practice page: loads the page's score, builds the score model, the
 * expanded score and the score UI controller by the settings, enters and leaves the practice
 * room, and starts, pauses, resumes and stops plays.
 */
import { isAxiosError } from "axios";
import { ChangeNotifier, ValueNotifier } from "../../platform/change_notifier";
import type { Instrument } from "../../score/score_entity/instrument/instrument";
import type { ScoreParseError } from "../../score/score_entity/score_parse_error";
import type { ExpandScore } from "../../score/score_expand/expand_score";
import type { RangeData } from "../../score/score_expand/expand_score_data";
import { SymbolId } from "../../score/score_expand/symbol_id";
import { ModelConfig } from "../../score/score_model/config/model_config";
import { ViewConfig } from "../../score/score_model/config/view_config";
import type { PartHandType } from "../../score/score_model/part_hand_type";
import type { Score } from "../../score/score_model/score";
import { ScoreReadCache } from "../../score/score_model/score_read_cache";
import { AppStatusClient } from "../../services/host/app_status_client";
import { appTextsNow } from "../../services/l10n/lang";
import type { IOController } from "../inputs/io_controller";
import type { IONote } from "../inputs/io_note";
import type { IOSession } from "../inputs/io_session";
import type { MidiType } from "../inputs/midi_type";
import { LogUtils } from "../music_ai/commons/log_utils";
import { TimeUtils } from "../music_ai/commons/time_utils";
import type { AiControllerImplByPort } from "../music_ai/play_controller/port/ai_controller_impl_by_port";
import type { AiControllerIsolateProxy } from "../music_ai/play_controller/port/ai_controller_isolate_proxy";
import { MidiDeviceType } from "../music_ai/protocol/midi_device_type";
import { PlayMode } from "../music_ai/protocol/play_mode";
import { PracticeSettingController } from "../settings/practice_setting_controller";
import { FrequentErrController } from "../ui_features/frequent_err/frequent_err_controller";
import type { PracticeScoreUIControllerApi } from "../ui_features/score_ui_controller/practice_score_ui_port";
import { PracticeSelectRangeController } from "../ui_features/select_range/practice_select_range_controller";
import { AppStatusListenerImpl, type AppStatusPage } from "./bridge/app_status_listener_impl";
import { MidiSignalListenerImpl, type MidiSignalPage } from "./bridge/midi_signal_listener_impl";
import { DemoVideoController } from "./demo_video_controller";
import type { PlayPartSetting } from "./entity/play_part_setting";
import { PracticeArgEntity, type PracticePartInfo } from "./entity/practice_arg_entity";
import { PracticeEntity } from "./entity/practice_entity";
import type { PracticeInterruptType } from "./entity/practice_interrupt_type";
import type { UiPartSetting } from "./entity/ui_part_setting";
import { PracticePartIds } from "./files/practice_part_ids";
import { ScoreModelExt } from "./files/score_model_ext";
import { InitHelper, mark } from "./init_helper";
import { PracticeBlockStateNotifier } from "./notifier/practice_block_state_notifier";
import { PracticeDelayStopNotifier } from "./notifier/practice_delay_stop_notifier";
import { PracticeKeyboardStateNotifier } from "./notifier/practice_keyboard_state_notifier";
import { defaultServices, type PracticeControllerServices } from "./practice_controller_services";
import type { PracticeExtHost } from "./practice_ext_host";
import { PracticeInputCheckController } from "./practice_input_check_controller";
import { PracticePlayScoreExt } from "./practice_play_score_ext";
import { PracticeScoreExt } from "./practice_score_ext";
import { PracticeStateExt } from "./practice_state_ext";
import type { AudioRecognitionEntity } from "./recognition/audio_recognition_entity";
import { TestUIController } from "./views/debug_strip_controller";

/** Score ticks (1,680 a quarter) per engine tick (480 a quarter). */
const SCORE_TICKS_PER_ENGINE_TICK = 3.5;

/**
 * Shared by all controllers of the running app, so stamps differ between pages too.
 */
let lastStamp = 0;

/** Whole ms since the epoch, each stamp above the previous one, so no two builds share one. */
function nextScoreStamp(): string {
  // Two builds in millisecond 5,000 get 5000 and 5001. If the clock is set back, the stamps go on
  // counting from the last one.
  lastStamp = Math.max(TimeUtils.currentTimeMillis(), lastStamp + 1);
  return String(lastStamp);
}

/**
 * A page first calls `loadScoreEntity`, then `enterPracticeRoom`, then `startOncePractice`; the
 * later calls throw when the earlier ones have not done their part. State flags are mostly set
 * before the first await, so that a second call made meanwhile sees them and returns. The owned
 * notifiers pass their notices on to this controller, so a listener here hears them as well.
 */
export class PracticeController
  extends ChangeNotifier
  implements PracticeExtHost, MidiSignalPage, AppStatusPage
{
  readonly testUIController: TestUIController;
  /**
   * Not null means the play is paused. `isPracticing` stays true during a pause, so both are
   * needed to tell a running play from a paused one.
   */
  interruptType: PracticeInterruptType | null;
  /**
   * Set as soon as the entry begins, before the worker is ready; a start therefore also checks
   * `_aiController`.
   */
  private _hasEnterPracticeRoom: boolean;
  isPracticing: boolean;
  isPlayingScore: boolean;
  isMetronomeOn: boolean;
  argEntity: PracticeArgEntity;
  /**
   * A new stamp for each build of the score, unlike `argEntity.scoreId`, which stays the same over
   * rebuilds.
   */
  uniqueScoreId: string;
  scoreFilePath: string;
  expandScore: ExpandScore | null;
  /**
   * The score as loaded. Each rebuild changes a copy of it by the settings and keeps the copy as
   * `scoreModel`.
   */
  sourceScore: Score | null;
  scoreModel: Score | null;
  readonly scoreParseError: ValueNotifier<ScoreParseError | null>;
  allPartInfos: PracticePartInfo[];
  /**
   * The score that can play; null until its expansion and its player are ready. Room entry depends
   * on it.
   */
  private _scoreUIController: PracticeScoreUIControllerApi | null;
  // The score shown, from before its expansion on; it plays once it is `_scoreUIController` too.
  private _shownScoreUIController: PracticeScoreUIControllerApi | null;
  /**
   * Set once its creation in the worker has finished, and null again as soon as the room is being
   * disposed.
   */
  private _aiController: AiControllerImplByPort | null;
  /** Owner of the worker. */
  _aiIsolateProxy: AiControllerIsolateProxy | null;
  practiceEntity: PracticeEntity;
  /** The recognition model chosen on entering the room. */
  _audioRecognitionEntity: AudioRecognitionEntity | null;
  deviceType: MidiDeviceType | null;
  /**
   * Kept after the room is left, so that a rebuild during a play can enter again without the
   * page's help.
   */
  private _ioController: IOController | null;
  /**
   * The input session of the latest play. Stopping a play ends the session but leaves it here;
   * disposing the room sets it to null.
   */
  ioSession: IOSession | null;
  readonly blockStateNotifier: PracticeBlockStateNotifier;
  readonly delayStopNotifier: PracticeDelayStopNotifier;
  readonly keyboardStateNotifier: PracticeKeyboardStateNotifier;
  readonly settingController: PracticeSettingController;
  readonly selectRangeController: PracticeSelectRangeController;
  readonly demoVideoController: DemoVideoController;
  readonly inputCheckController: PracticeInputCheckController;
  readonly frequentErrController: FrequentErrController;
  viewConfig: ViewConfig;
  /**
   * Reset to null whenever the score is loaded or rebuilt. An empty list is treated like null when
   * a play starts.
   */
  rowRanges: RangeData[] | null;
  readonly appStatusListener: AppStatusListenerImpl;
  private readonly services: PracticeControllerServices;
  private _disposed: boolean;
  // The page shows its score from loading to leaving: nothing is read ahead meanwhile.
  private readonly releaseReadAhead = ScoreReadCache.shared.hold();

  constructor(services: Partial<PracticeControllerServices> = {}) {
    super();
    // Given services replace the defaults one by one, so a caller names just those it wants to
    // change.
    this.services = { ...defaultServices, ...services };
    this._disposed = false;
    this.testUIController = new TestUIController();
    this.interruptType = null;
    this._hasEnterPracticeRoom = false;
    this.isPracticing = false;
    this.isPlayingScore = false;
    this.isMetronomeOn = false;
    this.argEntity = new PracticeArgEntity();
    this.uniqueScoreId = "";
    this.scoreFilePath = "";
    this.expandScore = null;
    this.sourceScore = null;
    this.scoreModel = null;
    this.scoreParseError = new ValueNotifier<ScoreParseError | null>(null);
    this.allPartInfos = [];
    this._scoreUIController = null;
    this._shownScoreUIController = null;
    this._aiController = null;
    this._aiIsolateProxy = null;
    this.practiceEntity = new PracticeEntity();
    this._audioRecognitionEntity = null;
    this.deviceType = null;
    this._ioController = null;
    this.ioSession = null;
    // The helpers from here on receive a controller that is not finished: the notifiers,
    // `viewConfig` and `rowRanges` are set further down, so a helper's constructor must not read
    // them.
    this.settingController = new PracticeSettingController(this);
    this.selectRangeController = new PracticeSelectRangeController(this);
    this.demoVideoController = new DemoVideoController();
    this.inputCheckController = new PracticeInputCheckController(this);
    this.frequentErrController = new FrequentErrController(this);
    // Passing this controller as the owner makes each notice of the three notifiers reach the
    // page's listeners too.
    this.blockStateNotifier = new PracticeBlockStateNotifier(this);
    this.delayStopNotifier = new PracticeDelayStopNotifier(this);
    this.keyboardStateNotifier = new PracticeKeyboardStateNotifier(this);
    this.viewConfig = new ViewConfig();
    this.rowRanges = null;
    this.appStatusListener = new AppStatusListenerImpl(this);
    // Registered last, so an app event finds all fields set. `dispose` takes the registration
    // back.
    AppStatusClient.setup(this.appStatusListener);
  }

  private log(step: string): void {
    this.services.log(`sdk_practice ${step}`);
  }

  /** Writes "sdk_practice " + step to the device log; not awaited. */
  deviceLog(step: string): void {
    this.log(step);
  }

  /** The page was left: nothing may act on it any more. */
  get isDisposed(): boolean {
    return this._disposed;
  }

  get hasEnterPracticeRoom(): boolean {
    return this._hasEnterPracticeRoom;
  }

  get scoreUIController(): PracticeScoreUIControllerApi | null {
    return this._scoreUIController;
  }

  /** The controller of the score the page shows, its expansion perhaps still under way. */
  get shownScoreUIController(): PracticeScoreUIControllerApi | null {
    return this._shownScoreUIController;
  }

  get aiController(): AiControllerImplByPort | null {
    return this._aiController;
  }

  get isPlayingDemo(): boolean {
    return false;
  }

  // The settings the listeners of the input layer and the ext operations read.
  get midiPlayAudio(): boolean {
    return this.settingController.midiPlayAudio;
  }

  get practiceHand(): PartHandType {
    return this.settingController.practiceHand;
  }

  /**
   * Put together anew at each read, so the lists follow the current settings and the last built
   * model.
   */
  private get partIdSettings() {
    const s = this.settingController;
    return {
      practicePartIds: s.practicePartIds,
      showPartIds: s.showPartIds,
      playPartIds: s.playPartIds,
      allPartIds: this._getAllPartIds(),
    };
  }

  get curPracticePartIds(): string[] {
    return PracticePartIds.curPracticePartIds(this.partIdSettings);
  }

  get curShowPartIds(): string[] {
    // The shown parts depend on whether the room is entered, so the score view must be told after
    // each change of that flag.
    return PracticePartIds.curShowPartIds(this.partIdSettings, this._hasEnterPracticeRoom);
  }

  get curPlayPartIds(): string[] {
    return PracticePartIds.curPlayPartIds(this.partIdSettings);
  }

  private _getAllPartIds(): string[] {
    return this.allPartInfos.map((info) => info.partId);
  }

  /**
   * Null both without a playable score and without a chosen range; callers treat the two alike.
   */
  private get _startNoteId(): number | null {
    return this._scoreUIController?.rangeStartNoteId ?? null;
  }

  private get _endNoteId(): number | null {
    return this._scoreUIController?.rangeEndNoteId ?? null;
  }

  updateContinuousInput(notes: readonly IONote[], midiType: MidiType): void {
    this.inputCheckController.updateContinuousInput(notes, midiType);
  }

  // The practice playback operations, on this controller.
  startPlayScore(): Promise<void> {
    // The work is done by functions that take this controller as their host, so their state lives
    // in the fields here.
    return PracticePlayScoreExt.startPlayScore(this);
  }
  stopPlayScore(): Promise<void> {
    return PracticePlayScoreExt.stopPlayScore(this);
  }
  startMetronome(): void {
    PracticePlayScoreExt.startMetronome(this);
  }
  stopMetronome(): void {
    PracticePlayScoreExt.stopMetronome(this);
  }
  getPlayPartSettings(): PlayPartSetting[] {
    return PracticePlayScoreExt.getPlayPartSettings(this);
  }
  getPracticeInstrument(): Instrument {
    return PracticeScoreExt.getPracticeInstrument(this);
  }
  getShowPartsHandSettingWithPractice(): Map<string, UiPartSetting> {
    return PracticeScoreExt.getShowPartsHandSettingWithPractice(this);
  }
  reset(): Promise<void> {
    return PracticeStateExt.reset(this);
  }
  clearBlockState(): void {
    PracticeStateExt.clearBlockState(this);
  }

  /**
   * Loads (or reloads) the page's score; a file that does not parse ends in `scoreParseError`.
   * Any other failure is toasted and passed on.
   */
  async loadScoreEntity(arg: PracticeArgEntity): Promise<void> {
    this.log(`loadScoreEntity init scoreId: ${arg.scoreId}`);
    try {
      await this.loadSteps(arg);
    } catch (error) {
      const texts = appTextsNow();
      // Axios errors count as network trouble; everything else gets the general text.
      const text = isAxiosError(error) ? texts.practiceNetworkError : texts.practiceFileLoadFailed;
      // A toast that fails is only logged, so the caller still gets the load error and not the
      // toast's.
      await this.services.toast(text).catch((failure: unknown) => {
        console.error("sdk_practice toast", failure);
      });
      throw error;
    }
  }

  private async loadSteps(arg: PracticeArgEntity): Promise<void> {
    // Not awaited, so that reading the score starts at once. Its first part runs immediately,
    // though, and already marks a running play as stopped; a reload therefore does not restart the
    // old play in `refreshScoreAndKeepState`.
    this._stopAndQuitRoom().catch((error: unknown) => LogUtils.debug(`stopAndQuitRoom: ${error}`));
    this.log("loadScoreEntity loadPracticeArgEntity");
    // A parse error ends the load without throwing; the page learns of it from `scoreParseError`.
    if (!(await this._loadPracticeArgEntity(arg))) return;
    this.log("loadScoreEntity settingController init");
    // The settings must be ready first, because the build below reads part settings, staff height
    // and play mode from them.
    await this.settingController.init(arg);
    mark("practice:settings");
    this.log("loadScoreEntity processScoreModelBySetting");
    await this.refreshScoreAndKeepState();
    this.log("loadScoreEntity demoVideo init");
    this.demoVideoController.clean();
    this.notifyListeners();
  }

  private async _loadPracticeArgEntity(arg: PracticeArgEntity): Promise<boolean> {
    const loaded = await this.services.loadScore(arg);
    // The service returns either a loaded score or a parse error, and just the former has a
    // `model`.
    if (!("model" in loaded)) {
      this.scoreParseError.value = loaded;
      this.log(`loadScoreEntity score获取失败: ${loaded.toString()}`);
      this.notifyListeners();
      return false;
    }
    // The font, measure and page settings are carried over, so a reload keeps the present look
    // while the model settings are all turned on.
    this.viewConfig = new ViewConfig({
      modelCfg: ModelConfig.allOn,
      fontCfg: this.viewConfig.fontCfg,
      measureCfg: this.viewConfig.measureCfg,
      pageCfg: this.viewConfig.pageCfg,
    });
    this.sourceScore = loaded.model;
    this.scoreFilePath = loaded.path;
    LogUtils.debug(`allPartIds scoreModel ${loaded.model.parts.length}`);
    // Replaced after a successful read, so a score that does not parse leaves the previous
    // arguments in place.
    this.argEntity = arg;
    return true;
  }

  /** Rebuilds the score by the settings; a running play goes on in a new visit. */
  async refreshScoreAndKeepState(): Promise<void> {
    // Must be read before the room is left, since that sets `isPracticing` to false.
    const wasPracticing = this.isPracticing;
    await this._stopAndQuitRoom();
    await this._processScoreModelBySetting();
    // Entering begins a new visit, so the play that follows has play id 1 again.
    if (wasPracticing && this._ioController !== null) {
      await this.enterPracticeRoom(this._ioController);
      await this.startOncePractice();
    }
    this.notifyListeners();
  }

  private async _processScoreModelBySetting(): Promise<void> {
    const s = this.settingController;
    const source = this.sourceScore;
    // Before the first successful load there is nothing to build.
    if (source === null) return;
    // A play mode not yet chosen counts as `FREE_PLAY`, the one mode in which this animation can
    // be on.
    this.inputCheckController.changeNeedContinuousIndicatorAnima(
      s.needContinuousIndicatorAnima && (s.playMode ?? PlayMode.FREE_PLAY) === PlayMode.FREE_PLAY,
    );
    this.viewConfig.fontCfg.setFontSize(s.staffHeight);
    // Works on a copy, because changes made to the source would pile up with each change of
    // settings.
    const model = ScoreModelExt.changeModelBySetting(source.copy(), s.partSettings);
    mark("practice:copy");
    this.scoreModel = model;
    this.allPartInfos = InitHelper.getAllPartIdsByScoreModel(model);
    // The worker expands while the score view lays out and draws the model's first rows.
    const expanding = InitHelper.createExpandScore(
      this.services,
      this.argEntity.scoreId,
      model,
      !s.repeatMark,
    );
    this.uniqueScoreId = nextScoreStamp();
    this.log("processScoreModelBySetting createScoreUIController");
    const ui = InitHelper.createScoreUIController(this, this.services);
    // Published before the expansion is done, so the page can draw the score; `_scoreUIController`
    // stays null and keeps the room closed until it can play.
    this._shownScoreUIController = ui;
    this.notifyListeners();
    // Left, or built again, meanwhile.
    const replaced = () => this._shownScoreUIController !== ui;
    try {
      this.expandScore = await expanding;
      if (replaced()) return;
      mark("practice:expand");
      await InitHelper.prepareScoreUIController(this, ui);
      if (replaced()) return;
    } catch (error) {
      // A score that cannot play is not shown either.
      if (!replaced()) this._disposeLastScore();
      this.notifyListeners();
      throw error;
    }
    // From here on `enterPracticeRoom` accepts the score.
    this._scoreUIController = ui;
    mark("practice:player");
    // The stored range is restored through the score's UI controller, so it comes after that is
    // set.
    await this.selectRangeController.initSelectRangeFromLocal();
    this.log("processScoreModelBySetting frequentErrController refresh");
    // Not awaited: a failure to get the frequent errors is logged and does not hold up the score.
    this.frequentErrController.refresh(this.argEntity).catch((error: unknown) => {
      LogUtils.debug(`frequentErrController refresh: ${error}`);
    });
  }

  /** Enters the room of the loaded score with the app's input controller. */
  async enterPracticeRoom(ioController: IOController): Promise<void> {
    this.log("enterRoom init");
    if (this._scoreUIController === null) throw new Error("先加载乐谱");
    // A second call returns at once, even while the first is still entering, so its return does
    // not mean that the room is ready.
    if (this._hasEnterPracticeRoom) return;
    this._hasEnterPracticeRoom = true;
    this.notifyListeners();
    this.log("enterRoom start");
    try {
      // Follows the change of the flag, on which the shown parts depend.
      this._changeSettingOrUiByEnterRoomStatue();
      this.deviceType = MidiDeviceType.virtualKeyboard;
      this._ioController = ioController;
      this._audioRecognitionEntity = await this.services.recognition(this.getPracticeInstrument());
      this.log("enterRoom getAudioRecognition");
      // Comes before the AI controller is created, because the worker's configuration carries the
      // id of this visit.
      this.practiceEntity.init();
      // Stored before the next await, so that the failure path below can find the worker and end
      // it.
      this._aiIsolateProxy = this.services.createProxy();
      this.log("enterRoom createAiPort");
      this._aiController = await InitHelper.createAiController(this, this.services);
    } catch (error) {
      // A half-entered room would keep its worker and refuse every start for ever.
      const proxy = this._aiIsolateProxy;
      this._aiIsolateProxy = null;
      this._aiController = null;
      this._hasEnterPracticeRoom = false;
      // The flag is false again, so the view goes back to the parts shown outside the room.
      this._changeSettingOrUiByEnterRoomStatue();
      this.notifyListeners();
      await proxy?.destroy();
      throw error;
    }
    // Not awaited, and a failure is just logged: the room counts as entered once its controller
    // exists.
    this._aiController.enterRoom().catch((error: unknown) => LogUtils.debug(`enterRoom: ${error}`));
    this.log("enterRoom createAiController");
    this.log("enterRoom end");
    this.notifyListeners();
  }

  /** Starts one play of the visit. */
  async startOncePractice(): Promise<void> {
    this.log("startOncePractice init");
    // Two refusals for two states: the room was not entered at all, or its entry has not finished
    // yet.
    if (!this._hasEnterPracticeRoom) throw new Error("need enterRoom first");
    this.log("startOncePractice _hasEnterPracticeRoom");
    const ai = this._aiController;
    const io = this._ioController;
    if (ai === null || io === null) throw new Error("please wait enterRoom");
    this.log("startOncePractice _aiController or _ioController null");
    if (this.isPracticing) return;
    // Set before the first await, so a second start during the preparation returns above. The
    // catch block has to take it back.
    this._setPracticeStart(true);
    this.log("startOncePractice start");
    try {
      // The score's own sound ends first, so that it does not run into the new play.
      await this.stopPlayScore();
      this.log("startOncePractice stopPlayScore");
      this.frequentErrController.refresh(this.argEntity).catch((error: unknown) => {
        LogUtils.debug(`frequentErrController refresh: ${error}`);
      });
      // Prepares the play's data before `recordPath` and `playId` are read below.
      await this.practiceEntity.initPlayData(this.scoreFilePath, this.deviceType);
      // Ends sessions left from earlier plays, so the new one is the only one listening.
      await io.stopAllSession();
      this.ioSession = await io.createAndStartSession(
        new MidiSignalListenerImpl(this),
        this.practiceEntity.recordPath,
      );
      this.log("startOncePractice createAndStartSession");
      // Clears the marks of the last play before the start command, so no result of the new play
      // is wiped.
      this._clearAIResultInUI();
      await this.sendStart(ai);
    } catch (error) {
      // A failed start must not leave a play shown that does not exist.
      const session = this.ioSession;
      this.ioSession = null;
      await session?.stopListenAndRemoveFromManager().catch(() => {});
      this._setPracticeStart(false);
      throw error;
    }
    this._scoreUIController?.setPageHalfPageTip(true);
    // Sent after the start command, and left out when there are no ranges.
    if (this.rowRanges !== null && this.rowRanges.length > 0) ai.onRowRangesChange(this.rowRanges);
    this.log("startOncePractice end");
  }

  private async sendStart(ai: AiControllerImplByPort): Promise<void> {
    const s = this.settingController;
    const mode = s.playMode ?? PlayMode.FREE_PLAY;
    // The fixed tuple lets both commands share their leading arguments; the order is part of the
    // call, so a change here affects each start below.
    const common = [
      MidiDeviceType.virtualKeyboard,
      this.practiceEntity.playId,
      mode,
      s.practiceHand,
    ] as const;
    const tail = [s.enableStuckFollow, this.isMetronomeOn, this.curPracticePartIds] as const;
    const startId = this._startNoteId;
    const endId = this._endNoteId;
    // The ids are compared with null, so an id of 0 still counts as a chosen note.
    if (this._scoreUIController === null || startId === null || endId === null) {
      this.log("startOncePractice 没有选反复");
      await ai.startPlay(...common, [], ...tail);
      return;
    }
    this.log("startOncePractice 选了反复");
    const start = this.scoreModel?.queryNote(startId) ?? null;
    const end = this.scoreModel?.queryNote(endId) ?? null;
    // A range whose notes the model does not know falls back to a whole play instead of failing
    // the start.
    if (start === null || end === null) {
      this.log("startOncePractice 选了反复但是没取到note");
      await ai.startPlay(...common, [], ...tail);
      return;
    }
    // The end is the last tick inside the range. A range of one note at tick 3,360 with duration
    // 840 gives 960 and 4,200 / 3.5 - 1 = 1,199, one before the next note's 1,200. Fractions are
    // cut off, and a missing duration counts as 0.
    const slice = {
      start: Math.trunc(start.tick / SCORE_TICKS_PER_ENGINE_TICK),
      end: Math.trunc((end.tick + (end.entity.duration ?? 0)) / SCORE_TICKS_PER_ENGINE_TICK) - 1,
    };
    await ai.startPlayWithSlice(...common, [SymbolId.cursorOf(startId)], slice, ...tail);
  }

  private _setPracticeStart(on: boolean): void {
    this.log(`_setPracticeStart ${on}`);
    // The state changes before the notice, so listeners already read the new value.
    this.isPracticing = on;
    this._scoreUIController?.setIndicatorInPractice(on);
    this.notifyListeners();
  }

  /** Pauses a running play; a second pause keeps the first reason. */
  async pausePractice(type: PracticeInterruptType): Promise<void> {
    this.log("pausePractice init");
    if (!this.isPracticing || this.interruptType !== null) return;
    this.log("pausePractice start");
    // Set before the first await, so another pause arriving meanwhile is ignored.
    this.interruptType = type;
    this._scoreUIController?.setPageHalfPageTip(false);
    await this._aiController?.pausePlay(type);
    await this.ioSession?.pauseListen();
    this.log("pausePractice end");
  }

  /** Resumes a paused play, whatever paused it, unless the score sounds. */
  async resumePractice(): Promise<void> {
    this.log("resumePractice init");
    if (this.isPlayingScore || this.interruptType === null) return;
    this.log("resumePractice start");
    this._scoreUIController?.setPageHalfPageTip(true);
    await this._aiController?.resumePlay();
    // Cleared after the worker has resumed: if that call fails, the play still counts as paused
    // and can be resumed again.
    this.interruptType = null;
    await this.ioSession?.resumeListen();
    this.log("resumePractice end");
  }

  async stopPractice(): Promise<void> {
    this.log("stopPractice init");
    if (!this.isPracticing) return;
    this.log("stopPractice start");
    // A stopped play leaves no pause behind, so a late `resumePractice` does nothing. This and the
    // flag below are set before any await, which makes a second stop return early.
    this.interruptType = null;
    this._setPracticeStart(false);
    await this._aiController?.stopPlay();
    this._scoreUIController?.setPageHalfPageTip(false);
    this.inputCheckController.clear();
    this.log("stopPractice stopPlay");
    await this.ioSession?.stopListenAndRemoveFromManager();
    this.log("stopPractice end");
  }

  private _clearAIResultInUI(): void {
    const start = this._startNoteId;
    // Without a chosen range the cursor is null; with one, the view goes back to the range's first
    // note, for example note 12 to cursor 1200.
    const cursorId = start === null ? null : SymbolId.cursorOf(start);
    const ui = this._scoreUIController;
    if (ui !== null) {
      ui.updateIndicatorByCursorId(cursorId, "play");
      ui.clearState(cursorId);
      ui.clearBarLine();
      ui.clearNoteColor();
      ui.clearRangeColor();
      ui.clearStuck();
      ui.setNoteIndicatorInErr(false);
    }
    this.blockStateNotifier.clear();
    this.delayStopNotifier.delayStop();
    this.keyboardStateNotifier.clear();
    this.inputCheckController.clear();
  }

  async quitRoom(): Promise<void> {
    this.log("quitRoom init");
    if (!this._hasEnterPracticeRoom) return;
    // Cleared before the first await, so a second call returns at once and no new play can start
    // while the room is closing.
    this._hasEnterPracticeRoom = false;
    this.notifyListeners();
    this._changeSettingOrUiByEnterRoomStatue();
    this.log("quitRoom start");
    await this.stopPractice();
    this.log("quitRoom stopPractice");
    // Follows the stop, because `stopPlay` still needs the AI controller that is dropped here.
    await this._disposeRoom();
    this.log("quitRoom _disposeRoom");
    this._clearAIResultInUI();
    this.log("quitRoom end");
    this.notifyListeners();
  }

  private _changeSettingOrUiByEnterRoomStatue(): void {
    this._scoreUIController?.updateShowPartSetting(this.getShowPartsHandSettingWithPractice());
  }

  private async _disposeRoom(): Promise<void> {
    // Each field is copied and set to null before its await, so an overlapping call finds null and
    // does not end the same object twice. Input stops first, then the play and the room are ended,
    // and the worker goes last because those commands run through it.
    const session = this.ioSession;
    this.ioSession = null;
    await session?.stopListenAndRemoveFromManager();
    const ai = this._aiController;
    this._aiController = null;
    if (ai !== null) {
      await ai.destroyPlay();
      await ai.quitRoom();
    }
    const proxy = this._aiIsolateProxy;
    this._aiIsolateProxy = null;
    await proxy?.destroy();
  }

  private _disposeLastScore(): void {
    // Not awaited, so the caller can go on at once; the view below is disposed without waiting for
    // the worker.
    this._disposeRoom().catch((error: unknown) => LogUtils.debug(`disposeRoom: ${error}`));
    // Once the score can play, both fields hold the same object, so it is disposed a single time.
    // Before that just the shown one exists.
    (this._shownScoreUIController ?? this._scoreUIController)?.dispose();
    this._scoreUIController = null;
    this._shownScoreUIController = null;
  }

  private async _stopAndQuitRoom(): Promise<void> {
    // Row ranges belong to the old score and must not be sent to a play of the next one.
    this.rowRanges = null;
    await this.stopAll();
    await this.quitRoom();
    this._disposeLastScore();
  }

  /**
   * Ends the play, the score's sound, the metronome and the demo video, but leaves the room
   * entered.
   */
  async stopAll(): Promise<void> {
    this.log("stopAll");
    await this.stopPractice();
    await this.stopPlayScore();
    this.stopMetronome();
    await this.demoVideoController.stop();
  }

  override dispose(): void {
    // Comes first, so no app event reaches a page that is being taken down.
    AppStatusClient.setup(null);
    this.releaseReadAhead();
    // Also sets the shown controller to null, which makes a build still waiting for its expansion
    // stop without installing its score.
    this._disposeLastScore();
    this._disposed = true;
    // The notifiers go before this controller's own disposal, since their notices call its
    // `notifyListeners`; this one also has a timer to cancel.
    this.keyboardStateNotifier.dispose();
    this.blockStateNotifier.dispose();
    this.delayStopNotifier.dispose();
    this.inputCheckController.dispose();
    this.demoVideoController.dispose();
    super.dispose();
  }
}
