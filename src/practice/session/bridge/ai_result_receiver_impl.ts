/**
 * The page's receiver of the practice worker's messages: notes and cursor on the score, the
 * accompaniment, the tips of a blocked play, the play's record kept and sent, and the end of a play.
 */
import { MidiPlayerManager } from "../../../playback/midi_player/midi_player_manager";
import { ScorePlayer } from "../../../playback/score_player/score_player";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import { Base } from "../../../services/base/base";
import { MyEventBus } from "../../../services/common/my_event_bus";
import { AdaptRoomControllerHost } from "../../../services/host/adapt_room_controller_host";
import { AnalyticsApi } from "../../../services/host/analytics_api";
import { BaseValueApi } from "../../../services/host/base_value_api";
import { ToastApi } from "../../../services/host/toast_api";
import { appTextsNow } from "../../../services/l10n/lang";
import { realScheduler, type Scheduler } from "../../music_ai/commons/scheduler";
import type { AiResultReceiver } from "../../music_ai/play_controller/port/ai_result_receiver";
import type { AiMessageArgs, PlainRecord } from "../../music_ai/protocol/ai_messages";
import { PlayMode } from "../../music_ai/protocol/play_mode";
import { Api } from "../../records/db/api";
import type { PlayRecord } from "../../records/play/play_record";
import { PlayUploadManager } from "../../records/play/play_upload_manager";
import { PracticeProgressEvent } from "../../ui_features/score_ui_controller/practice_progress_event";
import { PracticeFinishEvent } from "../entity/practice_finish_event";
import { AnalyticsUtils, PracticeEventWord } from "../files/analytics_utils";
import type { PracticeController } from "../practice_controller";
import { showNotePitchTip } from "../views/note_pitch_tip";
import { asList, asNoteStates, getPlayReportRecord, totalScoreOf } from "./play_report_record";

/** Device-wide count of lag toasts shown. */
export const LAG_ERR_TIMES_KEY = "LagErrTimes";
const LAG_ERR_LIMIT = 5;
/** The longest the recording runs on after a finish. */
const MAX_DELAY_STOP_MS = 10_000;

/** What the receiver reaches outside the page; tests give their own. */
export interface AiResultReceiverServices {
  readonly scheduler: Scheduler;
  /**
   * May reject: the play's record is then stored with the rate it came with.
   */
  readonly sampleRate: () => Promise<number>;
  /**
   * `send` is true for the update of a stopped play and for the record of the end steps.
   */
  readonly startSync: (record: PlayRecord, send: boolean) => Promise<void>;
  readonly postNoteResult: (
    list: readonly unknown[],
    score: number,
    scoreId: string,
  ) => Promise<void>;
  readonly getInt: (key: string, fallback: number) => Promise<number>;
  readonly saveInt: (key: string, value: number) => Promise<void>;
  readonly toast: (text: string) => Promise<void>;
  readonly reportError: (text: string) => Promise<void>;
  readonly onEvent: (word: string) => Promise<void>;
  readonly playNote: (note: number, channel: number, velocity: number) => Promise<void>;
  readonly stopNote: (note: number, channel: number) => Promise<void>;
  readonly channels: (instrument: Instrument) => readonly number[];
  readonly fire: (event: object) => void;
  readonly hasNavigatorContext: () => boolean;
  readonly showNotePitchTip: (uniqueScoreId: string, noteId: number, noteNumber: number) => void;
}

/**
 * The arrow functions look up their host or singleton when called, not when this module loads.
 */
const defaultServices: AiResultReceiverServices = {
  scheduler: realScheduler,
  sampleRate: () => new AdaptRoomControllerHost().getOriginalSampleRate(),
  startSync: (record, send) => PlayUploadManager.instance.startSync(record, send),
  postNoteResult: (list, score, scoreId) => Api.postNoteResult(list, score, scoreId),
  getInt: (key, fallback) => new BaseValueApi().getInt(key, fallback),
  saveInt: (key, value) => new BaseValueApi().saveInt(key, value),
  toast: (text) => new ToastApi().toast(text),
  reportError: (text) => new AnalyticsApi().reportErrorAndroid(text, [], "", ""),
  onEvent: (word) => AnalyticsUtils.onEvent(word),
  playNote: (note, channel, velocity) =>
    MidiPlayerManager.instance.playNote(note, channel, velocity),
  stopNote: (note, channel) => MidiPlayerManager.instance.stopNote(note, channel),
  channels: (instrument) => MidiPlayerManager.instance.channelLoadedState.channels(instrument),
  fire: (event) => MyEventBus._getInstance().eventBus.fire(event),
  hasNavigatorContext: () => Base.navigatorKey.currentContext !== null,
  showNotePitchTip,
};

/**
 * Last stop for promises nobody awaits: it logs at error level and swallows the failure, so that
 * it does not end as an unhandled rejection.
 */
function warn(what: string, error: unknown): void {
  console.error(`sdk_practice ${what}`, error);
}

/**
 * Null and arrays need their own checks, as `typeof` calls both "object". The value comes back
 * uncopied, which `playDataUpdate` and `playFinish` rely on when they write `sr` into the metrics.
 */
function record(value: unknown, what: string): PlainRecord {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  return value as PlainRecord;
}

function isMidiNote(value: unknown): value is number {
  return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 127;
}

/**
 * Handlers act within the call, and those that check their payload throw a `TypeError` to the
 * caller. Host calls, storage and the end of a play go on as promises whose failures are logged.
 * The one piece of state that changes here is `recordChain`; the rest is read from the controller
 * when it is needed.
 */
export class AiResultReceiverImpl implements AiResultReceiver {
  readonly controller: PracticeController;
  private readonly services: AiResultReceiverServices;
  /** Play data updates and the end steps' record, stored one after another in arrival order. */
  private recordChain: Promise<void>;

  constructor(controller: PracticeController, services: Partial<AiResultReceiverServices> = {}) {
    this.controller = controller;
    this.services = { ...defaultServices, ...services };
    this.recordChain = Promise.resolve();
  }

  private log(step: string): void {
    this.controller.deviceLog(step);
  }

  onMatchResultsAndCursorUpdate(...args: AiMessageArgs["onMatchResultsAndCursorUpdate"]): void {
    const [matches, , cursorAfter] = args;
    this.controller.scoreUIController?.updateScore(cursorAfter ?? [], matches);
  }

  onProgressUpdate(...args: AiMessageArgs["onProgressUpdate"]): void {
    const ratio = args[0];
    // NaN is refused here because it would quietly fail `ratio >= 0` and look like a negative
    // ratio.
    if (typeof ratio !== "number" || Number.isNaN(ratio)) {
      throw new TypeError(`progress ratio is not a number: ${String(ratio)}`);
    }
    // A negative ratio is accepted without an event. The event carries no ratio: listeners learn
    // that the play moves, not how far.
    if (ratio >= 0) this.services.fire(new PracticeProgressEvent());
  }

  playAccompanyNotes(...args: AiMessageArgs["playAccompanyNotes"]): void {
    const c = this.controller;
    const instrument = c.getPracticeInstrument();
    const channel = this.services.channels(instrument)[0];
    if (channel === undefined) return;
    const setBpm = c.settingController.bpm;
    // A speed that is not above 0 would give a note that never stops.
    const bpm = setBpm > 0 ? setBpm : ScorePlayer.defaultMetronome.perMinute;
    for (const note of asList(args[0], "accompaniment")) {
      const { noteNumber, duration } = (note ?? {}) as { noteNumber?: unknown; duration?: unknown };
      if (
        !isMidiNote(noteNumber) ||
        typeof duration !== "number" ||
        !Number.isFinite(duration) ||
        duration < 0
      ) {
        console.warn("sdk_practice accompaniment note skipped", note);
        continue;
      }
      this.services.playNote(noteNumber, channel, 127).catch((e: unknown) => warn("playNote", e));
      // A duration of 480 is one beat, which lasts 60 / bpm seconds: 240 at 120 bpm gives 500 *
      // 0.5 = 250 ms. A fraction of a millisecond is cut off.
      const lengthMs = Math.trunc(((duration * 1000) / 480) * (60 / bpm));
      // The stop uses the channel captured here, so it goes where the note was started even if the
      // instrument has been changed meanwhile.
      this.services.scheduler.once(lengthMs, () => {
        this.services.stopNote(noteNumber, channel).catch((e: unknown) => warn("stopNote", e));
      });
    }
  }

  /**
   * Turns one message into the page's state: block flag, lag toast, indicator, pitch tips,
   * keyboard, range colour, tune tips, in that order. Both note lists are checked first, so a
   * malformed one throws before anything on the page has changed, even when the play is not
   * blocked.
   */
  onBlockingUpdate(...args: AiMessageArgs["onBlockingUpdate"]): void {
    const state = record(args[0], "blocking state");
    const tpl = asNoteStates(state.tplNoteStates, "tplNoteStates");
    const played = asNoteStates(state.playNoteStates, "playNoteStates");
    const c = this.controller;
    if (state.inBlocking !== true) {
      c.clearBlockState();
      return;
    }
    const block = c.blockStateNotifier;
    block.setBlock();
    // The play stays blocked with the tips off; the setting hides the hints, not the block.
    if (!c.settingController.errTipsVisible) return;
    const ui = c.scoreUIController;
    // Must come before `setNoteIndicatorInErr(true)` below, which sets the very flag tested here.
    // Asked afterwards, the toast would not come up; in this order it is tried when the indicator
    // turns from normal to error.
    if (ui?.noteIndicatorPresent && !ui.noteIndicatorInErr) {
      this.showLagErrToast().catch((e: unknown) => warn("lag toast", e));
    }
    ui?.setNoteIndicatorInErr(true);
    if (state.displaySheetTips === true) this.showPitchTips(tpl, played);
    if (state.displayKeyboardTips === true) {
      c.keyboardStateNotifier.blockingUpdate(tpl, played);
      block.setShowKeyBoard(true);
    } else {
      block.setShowKeyBoard(false);
    }
    const range = state.blockRange;
    if (range === null || range === undefined) {
      ui?.clearRangeColor();
    } else {
      const { startNoteId, endNoteId } = record(range, "blockRange") as {
        startNoteId?: unknown;
        endNoteId?: unknown;
      };
      if (!Number.isInteger(startNoteId) || !Number.isInteger(endNoteId)) {
        throw new TypeError("blockRange note ids are not integers");
      }
      ui?.addRangeColor(
        SymbolId.noteIdOfCursor(startNoteId as number),
        SymbolId.noteIdOfCursor(endNoteId as number),
      );
    }
    if (state.displayTuneTips === true) {
      block.setShowTuneTips(true);
      block.setTplNoteStates(tpl);
    }
  }

  /**
   * Points out, for each played note that matches no template note, the template note closest in
   * pitch. Played 63 against 60 and 64 has distances 3 and 1, so the tip goes to 64 and names 63
   * as the note played.
   */
  private showPitchTips(
    tpl: readonly { symbolId: number | null; noteNumber: number }[],
    played: readonly { noteNumber: number }[],
  ): void {
    const ui = this.controller.scoreUIController;
    for (const p of played) {
      const first = tpl[0];
      // Without template notes there is nothing to point at; the check also gives `reduce` a
      // defined start value.
      if (first === undefined || tpl.some((t) => t.noteNumber === p.noteNumber)) continue;
      const distance = (t: { noteNumber: number }) => Math.abs(t.noteNumber - p.noteNumber);
      // On equal distance the earlier one stays.
      const nearest = tpl.reduce((best, t) => (distance(t) < distance(best) ? t : best), first);
      // The tip needs both a score view and the app's navigator; if one is missing it is dropped.
      if (ui === null || !this.services.hasNavigatorContext()) continue;
      const noteId = nearest.symbolId === null ? 0 : SymbolId.noteIdOfCursor(nearest.symbolId);
      this.services.showNotePitchTip(ui.uniqueScoreId, noteId, p.noteNumber);
    }
  }

  /** Toasts the lag tip while it has been shown fewer than five times on this device. */
  async showLagErrToast(): Promise<void> {
    // The count is raised after the toast has gone through, so a read or a toast that fails uses
    // up none of the five.
    const times = await this.services.getInt(LAG_ERR_TIMES_KEY, 0);
    if (times >= LAG_ERR_LIMIT) return;
    await this.services.toast(appTextsNow().tooManyWrongNotes);
    await this.services.saveInt(LAG_ERR_TIMES_KEY, times + 1);
  }

  onPlayDataUpdate(...args: AiMessageArgs["onPlayDataUpdate"]): void {
    this.playDataUpdate(record(args[0], "play data"));
  }

  /** The stored play data update; resolves once its row is written (or failed). */
  playDataUpdate(data: PlainRecord): Promise<void> {
    const metrics = this.metricsOf(data);
    // Asked for on arrival, outside the queue, so overlapping updates query in parallel and just
    // the writing waits its turn.
    const sampleRate = metrics === null ? null : this.services.sampleRate();
    // The step that handles a failed query may still be waiting in the queue; without this empty
    // handler the rejection could be reported as unhandled before then. The `try` below still sees
    // the error.
    sampleRate?.catch(() => undefined);
    return this.chainRecord(async () => {
      if (metrics !== null && sampleRate !== null) {
        try {
          // Changes `data` itself, so `getPlayReportRecord` has to be called after this.
          metrics.sr = await sampleRate;
        } catch (error) {
          warn("play data sample rate", error);
        }
      }
      const playRecord = getPlayReportRecord(this.controller, data);
      await this.services.startSync(playRecord, data.completed === true);
    });
  }

  /** Settles once every record handed in so far has been stored (or failed). */
  whenRecordsWritten(): Promise<void> {
    return this.recordChain;
  }

  /**
   * The failure is caught before the new tail is stored. A rejected tail would make `then` skip
   * the later steps, so one failed write would stop the records that follow. The returned promise
   * therefore also resolves after a failure.
   */
  private chainRecord(step: () => Promise<void>): Promise<void> {
    const next = this.recordChain.then(step).catch((e: unknown) => warn("play record", e));
    this.recordChain = next;
    return next;
  }

  private metricsOf(data: PlainRecord): Record<string, unknown> | null {
    const metrics = data.playMetrics;
    // Missing metrics are a valid case and mean that no sample rate is asked for; metrics of a
    // wrong shape throw.
    if (metrics === null || metrics === undefined) return null;
    return record(metrics, "play metrics") as Record<string, unknown>;
  }

  onPractiseDataUpdate(...args: AiMessageArgs["onPractiseDataUpdate"]): void {
    this.controller.practiceEntity.update({ ...record(args[0], "practise") });
  }

  saveReplay(...args: AiMessageArgs["saveReplay"]): void {
    const recorder = this.controller.practiceEntity.eventRecorder;
    recorder?.saveReplay(args[0]).catch((e: unknown) => warn("saveReplay", e));
    this.log("saveReplay");
  }

  reportError(...args: AiMessageArgs["reportError"]): void {
    this.services.reportError(args[0]).catch((e: unknown) => warn("reportError", e));
  }

  canFinishPlay(...args: AiMessageArgs["canFinishPlay"]): void {
    this.log("canFinishPlay");
    this.controller.inputCheckController.setCanFinishPlay(args[0]);
  }

  showChallengeReport(..._args: AiMessageArgs["showChallengeReport"]): void {
    this.log("showChallengeReport");
  }

  showDebugProperties(...args: AiMessageArgs["showDebugProperties"]): void {
    const properties = record(args[0], "debug properties");
    this.controller.testUIController.setMap(
      Object.fromEntries(
        Object.entries(properties).map(([key, value]) => [
          key,
          value == null ? null : String(value),
        ]),
      ),
    );
  }

  onPlayFinish(...args: AiMessageArgs["onPlayFinish"]): void {
    this.playFinish(...args).catch((e: unknown) => warn("onPlayFinish", e));
  }

  /**
   * Waits for the sample rate only; the end steps follow after the delay (at most 10 s) and run
   * even when the page was left meanwhile, so that the play is not lost. `ends` settles with them.
   */
  async playFinish(
    delayMs: number,
    report: PlainRecord | null,
    data: PlainRecord,
  ): Promise<{ ends: Promise<void> }> {
    this.log("onPlayFinish start");
    this.log("onPlayFinish getOriginalSampleRate start");
    // `metricsOf` is inside the `try` too: malformed metrics are logged as a failed query and the
    // method goes on.
    try {
      const metrics = this.metricsOf(data);
      if (metrics !== null) metrics.sr = await this.services.sampleRate();
      this.log("onPlayFinish getOriginalSampleRate success");
    } catch {
      this.log("onPlayFinish getOriginalSampleRate fail");
    }
    const delayTime = Math.min(delayMs, MAX_DELAY_STOP_MS);
    console.debug(`reportResult ======== delayStopRecordTime:${delayMs} delayTime: ${delayTime}`);
    this.log(`onPlayFinish delayStopRecordTime:${delayMs} delayTime:${delayTime}`);
    const c = this.controller;
    // A function, so that `recordOf` queues its work when the end steps start. Play data updates
    // that arrive during the delay are therefore stored first.
    const finish = () => this.doOnFinish(report, this.recordOf(data));
    // `ends` is wrapped in an object; returned bare, it would be awaited as part of `playFinish`,
    // and the caller would wait for the end steps as well.
    if (delayTime === 0) return { ends: this.settled(finish()) };
    // Listeners are told twice, here and when the timer fires, and the same call marks both.
    c.delayStopNotifier.delayStop();
    const ends = new Promise<void>((resolve) => {
      this.services.scheduler.once(delayTime, () => {
        c.delayStopNotifier.delayStop();
        resolve(this.settled(finish()));
      });
    });
    return { ends };
  }

  private settled(end: Promise<void>): Promise<void> {
    return end.catch((e: unknown) => warn("onPlayFinish end", e));
  }

  /** The end steps' record, built in turn after any play data update still waiting. */
  private recordOf(data: PlainRecord): Promise<PlayRecord> {
    // A failed build is passed to `doOnFinish` through `reject` and not thrown into the queue, so
    // whoever awaits the record learns of it and the queue goes on.
    return new Promise<PlayRecord>((resolve, reject) => {
      this.chainRecord(async () => {
        try {
          resolve(getPlayReportRecord(this.controller, data));
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  /** The end steps: stop, scroll back, clear the block, announce, store and send, post results. */
  async doOnFinish(
    report: PlainRecord | null,
    playRecord: Promise<PlayRecord> | PlayRecord,
  ): Promise<void> {
    const c = this.controller;
    this.log("onPlayFinish _doOnFinish");
    const mode = c.settingController.playMode ?? PlayMode.FREE_PLAY;
    const scoreId = c.expandScore?.scoreId ?? "";
    const word =
      mode === PlayMode.FOLLOW_PLAY
        ? PracticeEventWord.followEndPage
        : PracticeEventWord.freeEndPage;
    this.services.onEvent(word).catch((e: unknown) => warn("analytics", e));
    const onPage = !c.isDisposed;
    if (onPage) await c.stopPractice();
    this.log("onPlayFinish _doOnFinish stopPractice");
    // Checked again because the page may be left while `stopPractice` is awaited; the score view
    // must not be touched then.
    if (onPage && !c.isDisposed) this.scrollBack();
    this.log("onPlayFinish _doOnFinish adjustScrollPosition");
    if (!c.isDisposed) c.clearBlockState();
    const total = report === null ? null : totalScoreOf(report);
    // Announced before the record is awaited, so a listener cannot count on the record being
    // stored yet.
    this.services.fire(new PracticeFinishEvent(report));
    this.log("onPlayFinish _doOnFinish resultEventBus");
    const built = await playRecord;
    // Not awaited: `ends` may settle first, and `whenRecordsWritten` is what tells that the record
    // has been dealt with. Being queued here, the record is handed over even if reading the note
    // results below throws.
    this.chainRecord(() => this.services.startSync(built, true));
    if (report === null) {
      this.log("onPlayFinish _doOnFinish not postNoteResult");
    } else {
      const list = asList(report.noteResultStatistics ?? [], "noteResultStatistics").map(
        noteResultJson,
      );
      // Marking as stale follows a successful post; a failed one is logged and leaves it out.
      // `total ?? 0` serves the type, as `total` is null just when `report` is.
      this.services
        .postNoteResult(list, total ?? 0, scoreId)
        .then(() => c.frequentErrController.markStale())
        .catch((e: unknown) => warn("postNoteResult", e));
      console.debug(`reportResult ======== ${JSON.stringify(report)}`);
      this.log("onPlayFinish _doOnFinish postNoteResult");
    }
    this.log("onPlayFinish _doOnFinish end");
  }

  private scrollBack(): void {
    const c = this.controller;
    const ui = c.scoreUIController;
    if (ui === null) return;
    if (c.selectRangeController.isSelectMode) {
      ui.adjustScrollPosition(ui.rangeStartNoteId ?? -1, "play");
    } else {
      ui.scrollToTop();
    }
  }
}

/**
 * Copies five named fields, so anything else in the worker's entry stays out of the post. A
 * missing field becomes undefined and drops out of the JSON.
 */
function noteResultJson(value: unknown): Record<string, unknown> {
  const r = record(value, "note result");
  return {
    noteId: r.noteId,
    noteNumber: r.noteNumber,
    pitchResult: r.pitchResult,
    rhythmResult: r.rhythmResult,
    tick: r.tick,
  };
}
