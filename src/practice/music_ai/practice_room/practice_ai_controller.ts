/**
 * The practice room in the worker: what stays fixed for the room, the room-wide services
 * (effective time, replay log, error limiter, the visit record, a 1,000 ms timer) and at most one
 * play controller at a time. Every room command of the page arrives here.
 */
import { Range } from "../../../score/common/range";
import {
  type Instrument,
  instrumentValues,
} from "../../../score/score_entity/instrument/instrument";
import type { RangeData } from "../../../score/score_expand/expand_score_data";
import { LogUtils } from "../commons/log_utils";
import type { CancelTimer, Scheduler } from "../commons/scheduler";
import { TimeUtils } from "../commons/time_utils";
import type { Note } from "../model/note";
import type { ScoreStats } from "../model/score_stats";
import type { BasePlayController, PlayRoom } from "../play_controller/base_play_controller";
import type { AiResultCallbackImplByPort } from "../play_controller/port/ai_result_callback_impl_by_port";
import type { ControllerRoom } from "../play_controller/port/controller_port";
import type { PortCommand } from "../play_controller/port/port_command";
import { stackOf } from "../play_controller/port/port_invocation_error";
import { PlayMode } from "../protocol/play_mode";
import type { PracticeAiControllerConfig } from "../protocol/practice_ai_controller_config";
import type { PTConfig } from "../protocol/pt_config";
import { noReportEvaluator, type PlayEvaluator } from "../report/play_evaluator";
import { MidiUtils } from "../utils/midi_utils";
import { RawScore } from "../utils/raw_score";
import { ScoreUtilsV2 } from "../utils/score_utils_v2";
import { ErrorReportLimiter } from "./error_report_limiter";
import { EventRecorder } from "./event_recorder";
import { readInputNotes } from "./input_note_reader";
import type { PlayModeTable } from "./play_mode_table";
import { PlayTiming } from "./play_timing";
import { Practise } from "./practise";
import { ScreenData } from "./screen_data";
import { readStartPlayArgs } from "./start_play_args";

const TIMER_MS = 1_000;
/** The metronome's own pitches: with the metronome on they enter at most at 0.1. */
const METRONOME_PITCHES = new Set(Array.from({ length: 13 }, (_, i) => 96 + i));
/**
 * A cap, not a replacement: a prob of 0.9 becomes 0.1, while 0.05 stays 0.05.
 */
const METRONOME_PROB = 0.1;
/** A batch starting later than this in a play's first 2,000 ms is implausible. */
const MAX_EARLY_ONSET = 10_000;
/**
 * Both limits are exclusive: the window is open while less than this has passed, and the onset
 * must be above its limit to be refused.
 */
const EARLY_MS = 2_000;
/**
 * Affects the log only; quieter notes still reach the play. A note capped by the metronome rule
 * sits exactly at this value and is therefore still logged.
 */
const LOGGED_PROB = 0.1;

/**
 * What the room is given from outside. The evaluator may be left out, and plays then finish
 * without a report.
 */
interface RoomServices {
  readonly scheduler: Scheduler;
  readonly evaluator?: PlayEvaluator;
  readonly playModes: PlayModeTable;
}

/**
 * Commands from the page carry unknown values, so each one checks what it uses before changing
 * state. Commands aimed at a play go through `runningPlay` and do nothing when none is running,
 * while the services live as long as the room and outlast the single plays.
 */
export class PracticeAiController implements PlayRoom, ControllerRoom {
  /** The engine's view of the expanded score of the practised parts. */
  readonly expandScore: RawScore;
  /**
   * Replaced as a whole and never edited in place. The current value is handed to each new play
   * when it is created.
   */
  rowRanges: Range[];
  readonly scoreStats: ScoreStats;
  readonly instrumentType: Instrument;
  readonly practiseData: Practise;
  readonly callback: AiResultCallbackImplByPort;
  readonly playTiming: PlayTiming;
  readonly eventRecorder: EventRecorder;
  readonly errorReportLimiter: ErrorReportLimiter;
  /**
   * Defined exactly while the periodic timer is running, so it doubles as the timer's state.
   */
  private cancelTimer: CancelTimer | undefined;
  readonly ptConfig: PTConfig;
  readonly screenData: ScreenData;
  /**
   * Has three states: undefined, running, or stopped but still held. A stopped play stays here
   * until `destroyPlay`, so test `started`, or use `runningPlay`, before treating it as active.
   */
  playController: BasePlayController | undefined;
  readonly metronomePitches: ReadonlySet<number>;
  readonly scheduler: Scheduler;
  readonly evaluator: PlayEvaluator;
  private readonly playModes: PlayModeTable;

  /**
   * Private because it trusts the shape of the config; `ofConfig` is the way in and checks it
   * first.
   */
  private constructor(
    config: PracticeAiControllerConfig,
    callback: AiResultCallbackImplByPort,
    services: RoomServices,
  ) {
    this.screenData = new ScreenData();
    this.metronomePitches = METRONOME_PITCHES;
    this.expandScore = RawScore.fromData(config.expandScore);
    this.instrumentType = config.instrument;
    this.ptConfig = config.ptConfig;
    this.callback = callback;
    this.rowRanges = toRanges(config.rowRanges);
    this.scheduler = services.scheduler;
    this.evaluator = services.evaluator ?? noReportEvaluator;
    this.playModes = services.playModes;
    LogUtils.info(`InitRowRangesChange: ${rangesText(this.rowRanges)}`);
    ScoreUtilsV2.initScore(this.expandScore);
    // The library's id; a score expanded without one keeps its build id.
    this.practiseData = new Practise(
      config.practiceUuid,
      this.expandScore.scoreId ?? this.expandScore.id,
    );
    this.playController = undefined;
    this.eventRecorder = new EventRecorder(callback);
    // The arrow looks up the room's fields when it is called, so it may be created before the
    // fields below it are set.
    this.playTiming = new PlayTiming((total, current) => this.onPlayDurationUpdate(total, current));
    this.cancelTimer = undefined;
    this.scoreStats = ScoreUtilsV2.calculateScoreStats(this.expandScore);
    this.errorReportLimiter = new ErrorReportLimiter(callback);
    // Started last, so a room whose building fails leaves no timer behind.
    this.startTimer();
  }

  /** The room of a config from the page; fails with a message naming what cannot be read. */
  static ofConfig(
    config: unknown,
    callback: AiResultCallbackImplByPort,
    services: RoomServices,
  ): PracticeAiController {
    // The check runs before the constructor, so an unreadable config fails before any service or
    // timer exists.
    return new PracticeAiController(checkConfig(config), callback, services);
  }

  private get uuid(): string {
    return this.practiseData.uuid;
  }

  /** The play controller of a running play. */
  private get runningPlay(): BasePlayController | undefined {
    // Hides a stopped controller, which is why a second stop, or notes arriving after a stop, have
    // no effect.
    const play = this.playController;
    return play?.started ? play : undefined;
  }

  /** The room's commands in table order. */
  portCommands(): readonly PortCommand[] {
    // The arrows keep `this` bound when the port calls a handler. The two start commands pass on
    // all their arguments, so that the reader can refuse a wrong number of them; the others take
    // just the ones they name.
    return [
      { name: "enterRoom", handler: () => this.enterRoom() },
      { name: "quitRoom", handler: () => this.quitRoom() },
      { name: "startPlay", handler: (...args: unknown[]) => this.startPlay(...args) },
      { name: "stopPlay", handler: () => this.stopPlay() },
      { name: "finishPlay", handler: () => this.finishPlay() },
      { name: "pausePlay", handler: (reason: unknown) => this.pausePlay(reason) },
      { name: "resumePlay", handler: () => this.resumePlay() },
      { name: "destroyPlay", handler: () => this.destroyPlay() },
      {
        name: "resetCursor",
        // An expand id that is left out becomes null, which means that no particular occurrence
        // was asked for.
        handler: (ids: unknown, expandId: unknown) => this.resetCursor(ids, expandId ?? null),
      },
      { name: "onNotesDict", handler: (records: unknown) => this.onNotesDict(records) },
      {
        name: "onScreenScoreScroll",
        handler: (first: unknown, last: unknown) => this.onScreenScoreScroll(first, last),
      },
      { name: "onRowRangesChange", handler: (ranges: unknown) => this.onRowRangesChange(ranges) },
      {
        name: "startPlayWithSlice",
        handler: (...args: unknown[]) => this.startPlayWithSlice(...args),
      },
      { name: "setMetronome", handler: (on: unknown) => this.setMetronome(on) },
      { name: "setEnableStuckFollow", handler: (on: unknown) => this.setEnableStuckFollow(on) },
      { name: "setCursorSearching", handler: (on: unknown) => this.setCursorSearching(on) },
    ];
  }

  enterRoom(): void {
    LogUtils.info(`RoomController.enterRoom: uuid=${this.uuid}`);
    this.practiseData.enterTime = TimeUtils.currentTimeMillis();
  }

  quitRoom(): void {
    LogUtils.info(`RoomController.quitRoom: uuid=${this.uuid}`);
    // The timer goes first, so no tick can reach a play that is being taken down. The play is
    // stopped before it is destroyed, because destroying alone does not stop it.
    this.stopTimer();
    this.stopPlay();
    this.destroyPlay();
    this.playTiming.quit();
    this.practiseData.quitTime = TimeUtils.currentTimeMillis();
    // Saved after the play and the timing have ended, so that events recorded by those steps are
    // still in the replay.
    this.eventRecorder.save();
    LogUtils.info(`replay saved: ${this.eventRecorder.replayPath}`);
  }

  startPlay(...args: unknown[]): void {
    // Reading throws on a bad argument before the running play is touched, so a refused start
    // leaves everything as it was.
    const read = readStartPlayArgs("startPlay", args, false);
    LogUtils.info(`RoomController.startPlay: uuid=${this.uuid}, playId=${read.playId}`);
    this.beginPlay(read);
  }

  startPlayWithSlice(...args: unknown[]): void {
    // The last argument tells the reader to expect a slice range, which makes nine arguments
    // instead of eight.
    const read = readStartPlayArgs("startPlayWithSlice", args, true);
    this.beginPlay(read);
  }

  /**
   * The common path of both start commands: end the old play, create the new one, hold it, start
   * it. Its arguments have already been checked.
   */
  private beginPlay(args: ReturnType<typeof readStartPlayArgs>): void {
    LogUtils.info(
      `RoomController.startPlayWithSlice: uuid=${this.uuid}, playId=${args.playId}, ` +
        `enableStuckFollow=${args.enableStuckFollow}, enableMetronome=${args.enableMetronome}`,
    );
    // Only a running play needs stopping. The destroy that follows also removes one that was
    // stopped earlier but is still held, and does nothing when there is none.
    if (this.runningPlay) this.stopPlay();
    this.destroyPlay();
    // May throw, for instance when no controller is installed for the mode. The old play is gone
    // by then and the field is undefined, so the room is left without a play and can start
    // another. The room's own ranges and score come after the spread and so win over anything in
    // the arguments.
    const play = this.playModes.create(this, {
      ...args,
      rowRanges: this.rowRanges,
      expandScore: this.expandScore,
    });
    // Held before it starts, so the room already knows the play while `start` is running.
    this.playController = play;
    play.start();
  }

  stopPlay(): void {
    LogUtils.info(`RoomController.stopPlay: uuid=${this.uuid}`);
    this.runningPlay?.stop();
  }

  finishPlay(): void {
    LogUtils.info(`RoomController.finishPlay: uuid=${this.uuid}`);
    // Unlike `stopPlay`, this ends the play with a finish message to the page.
    this.runningPlay?.earlyFinish();
  }

  pausePlay(reason: unknown): void {
    LogUtils.info(`RoomController.pausePlay: uuid=${this.uuid}`);
    // Thrown before anything changes, so a bad reason neither pauses the play nor stops the timer.
    if (typeof reason !== "string") throw new TypeError(`pausePlay: "reason" is not a text`);
    this.runningPlay?.pause(reason);
    // Stopped even without a play, so effective time is not updated while the room is paused.
    this.stopTimer();
  }

  resumePlay(): void {
    LogUtils.info(`RoomController.resumePlay: uuid=${this.uuid}`);
    this.runningPlay?.resume();
    // A resume may arrive without a pause before it. Without this stop the running timer would
    // lose its cancel function and tick on beside the new one.
    this.stopTimer();
    this.startTimer();
  }

  /** Drops the play controller without stopping it. */
  destroyPlay(): void {
    LogUtils.info(`RoomController.destoryPlay: uuid=${this.uuid}`);
    const play = this.playController;
    // Returning here also keeps the held errors: the limiter is cleared only when a play was
    // really dropped, so errors reported before the first play survive its start.
    if (play === undefined) return;
    play.destroy();
    this.playController = undefined;
    this.errorReportLimiter.clear();
  }

  /** `expandId`, when sent, names the occurrence of a note played in several passes. */
  resetCursor(ids: unknown, expandId: unknown = null): void {
    LogUtils.info(`RoomController.resetCursor: uuid=${this.uuid}`);
    // The arguments are checked before the play is looked up, so a malformed call throws even when
    // no play is running. An empty list passes.
    if (!Array.isArray(ids) || !ids.every((id) => Number.isSafeInteger(id))) {
      throw new TypeError(`resetCursor: "cursorIds" is not a list of integers`);
    }
    if (expandId !== null && !Number.isSafeInteger(expandId)) {
      throw new TypeError(`resetCursor: "expandId" is not an integer`);
    }
    const play = this.runningPlay;
    // A challenge play ignores the command without an error.
    if (play === undefined || play.playMode === PlayMode.CHALLENGE_PLAY) return;
    play.resetCursor(ids, expandId as number | null);
  }

  /** The entry of played notes; a batch that cannot be read or matched is dropped and reported. */
  onNotesDict(records: unknown): void {
    // Covers reading and matching alike, so a failure in either is reported through the limiter
    // and the next batch is handled normally.
    try {
      // Asks the held controller rather than the running one; without a controller the metronome
      // counts as off.
      const metronome = this.playController?.enableMetronome === true;
      // The callback adjusts each prob while the notes are read, so the log, the replay and the
      // play all see the capped value. With the metronome on, pitch 100 at 0.9 enters at 0.1,
      // while pitch 95 keeps 0.9.
      const notes = readInputNotes(records, TimeUtils.currentTimeMillis(), (noteNumber, prob) =>
        metronome && this.metronomePitches.has(noteNumber) ? Math.min(prob, METRONOME_PROB) : prob,
      );
      this.onNotes(notes);
    } catch (error) {
      this.errorReportLimiter.reportErrorWithLimit(error, stackOf(error));
    }
  }

  onNotes(notes: Note[]): void {
    const play = this.runningPlay;
    // Returns before the timing and the recorder, so notes outside a running play count neither as
    // effective time nor in the replay.
    if (play === undefined) return;
    // Undefined for an empty batch, which skips the onset check and is passed on like any other
    // batch.
    const first = notes[0];
    // Only the first note is tested, and it decides for the whole batch. At 1,999 ms into the play
    // an onset of 10,001 drops it, while an onset of 10,000, or a play already 2,000 ms old, lets
    // it through.
    if (
      first !== undefined &&
      TimeUtils.currentTimeMillis() - play.playData.startTime < EARLY_MS &&
      first.onsetTime > MAX_EARLY_ONSET
    ) {
      LogUtils.error(`>>>>> find bad onsetTime: onsetTime=${first.onsetTime}`);
      return;
    }
    for (const note of notes) {
      if (note.prob < LOGGED_PROB) continue;
      LogUtils.info(
        `ReceiveNote: pitch=${MidiUtils.noteName(note.noteNumber)}, prob=${note.prob}, time=${note.onsetTime}`,
      );
    }
    this.playTiming.onNotes(notes);
    // Recorded before the play handles the notes, so a batch whose matching throws is still in the
    // replay.
    this.eventRecorder.addOnNotes(notes);
    play.onNotes(notes);
  }

  onScreenScoreScroll(first: unknown, last: unknown): void {
    // Both ids are checked before either is stored, so a bad call cannot leave a half-updated
    // range.
    if (!Number.isSafeInteger(first) || !Number.isSafeInteger(last)) {
      throw new TypeError("onScreenScoreScroll takes two measure ids");
    }
    this.screenData.startMeasureId = first as number;
    this.screenData.endMeasureId = last as number;
  }

  onRowRangesChange(ranges: unknown): void {
    // Throws on a bad list before the field is assigned, so the previous ranges stay in force.
    const rows = toRanges(checkRanges(ranges, "onRowRangesChange"));
    LogUtils.info(
      `RoomController.onRowRangesChange rowRanges=${rangesText(rows)}, createPlay=${this.playController === undefined}`,
    );
    this.rowRanges = rows;
    // A held play is told at once; without one the ranges wait in the field for the next start.
    this.playController?.onRowRanges(rows);
  }

  setMetronome(on: unknown): void {
    LogUtils.info(`RoomController.setMetronome: uuid=${this.uuid}`);
    const play = this.runningPlay;
    // Only a literal true switches it on, and any other value switches it off. Without a running
    // play the call is ignored, because the next play takes the setting from its start arguments.
    if (play !== undefined) play.enableMetronome = on === true;
  }

  setEnableStuckFollow(on: unknown): void {
    LogUtils.info(`RoomController.setEnableKeyboardTips: enableStuckFollow=${on}`);
    const play = this.runningPlay;
    // Applies to free plays alone; in the other modes the switch keeps the value it had at the
    // start.
    if (play?.playMode === PlayMode.FREE_PLAY) play.setEnableStuckFollow(on === true);
  }

  setCursorSearching(on: unknown): void {
    LogUtils.info(`RoomController.setCursorSearching: turnOn=${on}`);
  }

  /** The listener of `playTiming`: effective time was added. */
  onPlayDurationUpdate(playDuration: number, currentPlayDuration: number): void {
    LogUtils.info(
      `onPlayDurationUpdate>>>>>>> playDuration=${playDuration}, currentPlayDuration=${currentPlayDuration}`,
    );
    this.practiseData.playDuration = playDuration;
    this.runningPlay?.onPlayDurationUpdate(currentPlayDuration);
    this.eventRecorder.addPlayDurationUpdate(playDuration);
    this.onPractiseDataUpdate(this.practiseData);
  }

  onPractiseDataUpdate(practise: Practise): void {
    this.callback.onPractiseDataUpdate(practise.toDict());
  }

  /**
   * One tick first updates the timing and then notifies the running play. If the timing throws,
   * the play misses this tick but gets the next one.
   */
  private _onTimer(): void {
    try {
      this.playTiming.update();
      this.runningPlay?.onRoomTimer();
    } catch (error) {
      // The timer runs on whatever fails in one tick.
      LogUtils.error(`RoomController._onTimer failed: ${String(error)}`);
      // A separate line, so each failed tick writes two error lines, the message and then the
      // stack.
      LogUtils.error(stackOf(error));
    }
  }

  private startTimer(): void {
    // Overwrites the stored cancel function, so any earlier timer must have been stopped before
    // this is called.
    this.cancelTimer = this.scheduler.periodic(TIMER_MS, () => this._onTimer());
  }

  private stopTimer(): void {
    // Can be called again at any time: once the function is cleared, a further stop does nothing.
    this.cancelTimer?.();
    this.cancelTimer = undefined;
  }
}

/**
 * Turns plain data from the page into Range objects without checking it, so callers pass lists
 * that have been through `checkRanges`.
 */
function toRanges(ranges: readonly RangeData[]): Range[] {
  return ranges.map((r) => new Range(r.start, r.end, r.endInclusive));
}

function rangesText(ranges: readonly Range[]): string {
  // The join uses the text form of each Range, so a list with one range reads like "[Range[1,
  // 2]]".
  return `[${ranges.join(", ")}]`;
}

function checkRanges(value: unknown, where: string): RangeData[] {
  // One bad entry refuses the whole list. Fractions, texts and a missing `endInclusive` all fail,
  // while an empty list passes.
  const ok =
    Array.isArray(value) &&
    value.every(
      (r) =>
        typeof r === "object" &&
        r !== null &&
        Number.isSafeInteger(r.start) &&
        Number.isSafeInteger(r.end) &&
        typeof r.endInclusive === "boolean",
    );
  if (!ok) throw new TypeError(`${where}: the row ranges are not a list of integer ranges`);
  return value as RangeData[];
}

/**
 * Checks the fields in a fixed order and throws at the first one that fails, so the message names
 * a single field even when several are bad.
 */
function checkConfig(value: unknown): PracticeAiControllerConfig {
  const bad = (field: string) =>
    new TypeError(`createPracticeAiController: the config's "${field}" cannot be read`);
  if (typeof value !== "object" || value === null) throw bad("config");
  const c = value as Record<string, unknown>;
  // Only makes sure that there is an object here; its contents are read later by
  // `RawScore.fromData`.
  if (typeof c.expandScore !== "object" || c.expandScore === null) throw bad("expandScore");
  if (typeof c.practiceUuid !== "string") throw bad("practiceUuid");
  if (!instrumentValues.includes(c.instrument as Instrument)) throw bad("instrument");
  const pt = c.ptConfig as Partial<PTConfig> | null | undefined;
  // The thresholds must all be numbers, but their count is not checked. Any failure in this group
  // is reported under the one name "ptConfig".
  if (
    typeof pt !== "object" ||
    pt === null ||
    typeof pt.modelId !== "string" ||
    !Array.isArray(pt.thresholds) ||
    !pt.thresholds.every((t) => typeof t === "number")
  ) {
    throw bad("ptConfig");
  }
  checkRanges(c.rowRanges, "createPracticeAiController");
  // Returns the same object under its checked type, not a copy.
  return value as PracticeAiControllerConfig;
}
