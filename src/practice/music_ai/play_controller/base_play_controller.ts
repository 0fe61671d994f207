/**
 * The common base of the play controllers: one play from its start to its stop or finish. It
 * owns the play's runtime score, match log, counters, play data, stuck detection and state, and
 * decides progress, the effective and can-finish flags and the evaluation at the finish. The
 * modes supply the matching (`processNotes`) and the cursor jump (`resetCursor`).
 */
import type { Range } from "../../../score/common/range";
import type { Instrument } from "../../../score/score_entity/instrument/instrument";
import type { PartHandType } from "../../../score/score_model/part_hand_type";
import { LogUtils } from "../commons/log_utils";
import type { Scheduler } from "../commons/scheduler";
import { TimeUtils } from "../commons/time_utils";
import { EvaluateType } from "../model/evaluate_type";
import { MatchType } from "../model/match_type";
import type { CursorItemDict, Note } from "../model/note";
import type { NoteMatchDict } from "../model/note_match";
import type { RuntimeScore } from "../model/runtime_score";
import type { SliceRange } from "../model/slice_range";
import type { ErrorReportLimiter } from "../practice_room/error_report_limiter";
import type { EventRecorder } from "../practice_room/event_recorder";
import { PlayMetrics } from "../practice_room/play_metrics";
import type { PlayTiming } from "../practice_room/play_timing";
import type { Practise } from "../practice_room/practise";
import type { ScreenData } from "../practice_room/screen_data";
import type { MidiDeviceType } from "../protocol/midi_device_type";
import { PlayMode } from "../protocol/play_mode";
import type { PTConfig } from "../protocol/pt_config";
import { EvaluateUtils } from "../report/evaluate_utils";
import { MatchData } from "../report/match_data";
import type { PlayEvaluator, PlayReport, ReportResult } from "../report/play_evaluator";
import type { RawScore } from "../utils/raw_score";
import { symbolIdInt } from "../utils/raw_score";
import { RuntimeScoreUtils } from "../utils/runtime_score_utils";
import { BlockTipTool } from "./block/block_tip_tool";
import { FinishType } from "./finish_type";
import { PlayData } from "./play_data";
import { PlayStateEnum } from "./play_state_enum";
import { type BaseState, PausedState, StoppedState, WaitingState } from "./play_states";
import type { AiResultCallbackImplByPort } from "./port/ai_result_callback_impl_by_port";
import { stackOf } from "./port/port_invocation_error";

/** What a play reads of its room. */
export interface PlayRoom {
  readonly playTiming: PlayTiming;
  readonly eventRecorder: EventRecorder;
  readonly callback: AiResultCallbackImplByPort;
  readonly practiseData: Practise;
  readonly ptConfig: PTConfig;
  readonly instrumentType: Instrument;
  readonly errorReportLimiter: ErrorReportLimiter;
  readonly evaluator: PlayEvaluator;
  readonly scheduler: Scheduler;
  readonly screenData: ScreenData;
  onPractiseDataUpdate(practise: Practise): void;
}

/** What the room hands every mode's controller: the start command's arguments and the score. */
export interface PlayControllerArgs {
  /** Symbol ids of the note the play starts from; none for the start of the score. */
  readonly startSymbolIds: readonly number[] | null;
  readonly inputDeviceType: MidiDeviceType;
  readonly hand: PartHandType;
  readonly playId: number;
  readonly roomController: PlayRoom;
  readonly practicePartIds: readonly string[];
  readonly rowRanges: Range[];
  readonly expandScore: RawScore;
  readonly sliceRange: SliceRange | null;
}

interface PlayControllerOptions {
  accompany?: boolean;
  enableEvaluating?: boolean;
  enableMetronome?: boolean;
}

const PRIMARY = 0.5;
/** The start threshold when the recognition configuration has none. */
const DEFAULT_START_THRESHOLD = 0.3;
/** The page's own lead time, taken off the finish delay. */
const FINISH_LEAD_MS = 288;
const MIN_FINISH_DELAY_MS = 50;

export abstract class BasePlayController {
  readonly playId: number;
  readonly expandScore: RawScore;
  readonly hand: PartHandType;
  readonly playMode: PlayMode;
  readonly sliceRange: SliceRange | null;
  readonly inputDeviceType: MidiDeviceType;
  readonly roomController: PlayRoom;
  readonly enableEvaluating: boolean;
  readonly playMetrics: PlayMetrics;
  readonly matchData: MatchData;
  private _playData: PlayData | undefined;
  private _blockTipTool: BlockTipTool | undefined;
  private _runtimeScore: RuntimeScore | undefined;
  private _state: BaseState | undefined;
  /** Index of the template group expected next; the group count means past the end. */
  cursor: number;
  started: boolean;
  playReport: PlayReport | null;
  reportResult: ReportResult | null;
  /** The last can-finish state sent to the page. */
  canFinish: boolean;
  effective: boolean;
  finishType: FinishType | null;
  enableMetronome: boolean;
  rowRanges: Range[];
  readonly practicePartIds: readonly string[];

  /** Fails when the hand and slice leave nothing to play ("InvalidRuntimeScore: ..."). */
  constructor(
    {
      startSymbolIds,
      inputDeviceType,
      hand,
      playId,
      roomController,
      practicePartIds,
      rowRanges,
      expandScore,
      sliceRange,
    }: PlayControllerArgs,
    playMode: PlayMode,
    {
      accompany = false,
      enableEvaluating = true,
      enableMetronome = false,
    }: PlayControllerOptions = {},
  ) {
    this.playId = playId;
    this.expandScore = expandScore;
    this.hand = hand;
    this.playMode = playMode;
    this.sliceRange = sliceRange;
    this.inputDeviceType = inputDeviceType;
    this.roomController = roomController;
    this.enableEvaluating = enableEvaluating;
    this.enableMetronome = enableMetronome;
    this.rowRanges = rowRanges;
    this.practicePartIds = practicePartIds;
    this.playMetrics = new PlayMetrics();
    this.matchData = new MatchData();
    this._playData = undefined;
    this._blockTipTool = undefined;
    this._runtimeScore = undefined;
    this._state = undefined;
    this.cursor = 0;
    this.started = false;
    this.playReport = null;
    this.reportResult = null;
    this.canFinish = false;
    this.effective = false;
    this.finishType = null;
    this.runtimeScore = RuntimeScoreUtils.buildRuntimeScore(
      expandScore,
      hand,
      sliceRange,
      accompany,
      rowRanges,
    );
    this.playData = new PlayData({
      inputDeviceType,
      playId,
      practiseUuid: roomController.practiseData.uuid,
      playMode,
      sliceRange,
      instrument: roomController.instrumentType,
      hand,
      scoreId: roomController.practiseData.scoreId,
      practicePartIds,
    });
    const score = this.runtimeScore;
    this.playMetrics.expandNoteCount = score.playableNotes.length;
    this.playMetrics.expandGroupCount = score.groups.length;
    this.playMetrics.expandMeasureCount = score.measures.length;
    this.blockTipTool = new BlockTipTool(this);
    this.cursor = this.symbolIdToCursor(startSymbolIds);
    this.state = new WaitingState();
  }

  get playData(): PlayData {
    return setOnce.read(this._playData, "playData");
  }
  set playData(value: PlayData) {
    this._playData = setOnce.write(this._playData, value, "playData");
  }
  get blockTipTool(): BlockTipTool {
    return setOnce.read(this._blockTipTool, "blockTipTool");
  }
  set blockTipTool(value: BlockTipTool) {
    this._blockTipTool = setOnce.write(this._blockTipTool, value, "blockTipTool");
  }
  get runtimeScore(): RuntimeScore {
    return setOnce.read(this._runtimeScore, "runtimeScore");
  }
  set runtimeScore(value: RuntimeScore) {
    this._runtimeScore = setOnce.write(this._runtimeScore, value, "runtimeScore");
  }
  get state(): BaseState {
    return setOnce.read(this._state, "state");
  }
  set state(value: BaseState) {
    this._state = value;
  }

  // What the play states and the stuck detection read.
  get startThreshold(): number {
    return this.roomController.ptConfig.thresholds[1] ?? DEFAULT_START_THRESHOLD;
  }
  get instrumentType(): Instrument {
    return this.roomController.instrumentType;
  }
  get eventRecorder(): EventRecorder {
    return this.roomController.eventRecorder;
  }
  get callback(): AiResultCallbackImplByPort {
    return this.roomController.callback;
  }

  /** The mode's matching of a batch that passed the play states. */
  abstract processNotes(notes: Note[]): void;

  /** The mode's jump of the cursor to the group of a note (never called on a challenge play). */
  abstract resetCursor(symbolIds: readonly number[], expandId?: number | null): void;

  /** Only the free mode lets the page turn stuck following on and off. */
  setEnableStuckFollow(_on: boolean): void {}

  /** Called by the room's 1,000 ms timer while the play runs (the free mode's delayed finish). */
  onRoomTimer(): void {}

  /** The batch entry: counts the notes, then hands them to the state. */
  onNotes(notes: Note[]): void {
    this.playMetrics.playNoteCount += notes.length;
    this.playMetrics.primaryPlayNoteCount += notes.filter((n) => n.prob >= PRIMARY).length;
    const value = this.state.value;
    if (value === PlayStateEnum.stopped || value === PlayStateEnum.paused) return;
    this.state.onNotes(this, notes);
  }

  start(): void {
    const room = this.roomController;
    this.initPlay();
    this.started = true;
    this.playData.startTime = TimeUtils.currentTimeMillis();
    room.practiseData.addPlayCount();
    room.playTiming.start();
    room.eventRecorder.addStartOfPlay(
      this.playId,
      this.playMode,
      this.cursorDicts(this.cursor),
      this.hand,
      room.ptConfig,
    );
    room.onPractiseDataUpdate(room.practiseData);
    this.callback.onPlayDataUpdate(this.playData.toRecord());
    this.blockTipTool.start();
  }

  initPlay(): void {
    this.state = new WaitingState();
    for (const note of this.runtimeScore.notes) {
      const match = note.matchResult;
      if (match === null) continue;
      match.tplNote = null;
      match.playNote = null;
      note.matchResult = null;
    }
    this.sendDisablePart();
    this.notifyProgressUpdate(null, this.cursor);
    this.callback.onMatchResultsAndCursorUpdate([], [], this.cursorDicts(this.cursor));
  }

  pause(reason: string): void {
    this.roomController.playTiming.pause();
    this.eventRecorder.addPause(reason);
    this.blockTipTool.pause();
    this.state = new PausedState();
  }

  resume(): void {
    this.roomController.playTiming.resume();
    this.eventRecorder.addResume();
    this.blockTipTool.resume();
    this.state = new WaitingState();
  }

  stop(): void {
    if (this.state.value === PlayStateEnum.stopped) return;
    this.state = new StoppedState();
    if (!this.started) return;
    this.started = false;
    const room = this.roomController;
    room.playTiming.stop();
    this.matchData.ackPendingMatchList();
    this.playData.playDuration = room.playTiming.currentPlayDuration;
    this.playData.progress = EvaluateUtils.calculateProgress(this.runtimeScore, this.matchData);
    // A play ended by a stop alone is never evaluated.
    if (this.enableEvaluating && this.effective && this.playData.finish) this.evaluatePlay();
    this.playData.stopTime = TimeUtils.currentTimeMillis();
    this.playData.completed = true;
    room.onPractiseDataUpdate(room.practiseData);
    this.setPlayMetrics();
    this.savePlayMetrics();
    this.eventRecorder.addStop();
    this.eventRecorder.save();
    this.callback.onPlayDataUpdate(this.playData.toRecord());
    this.blockTipTool.stop();
  }

  /** Ends the play as finished: effective, evaluated when evaluation is on, "onPlayFinish". */
  finish({
    finishType = FinishType.AUTO_FINISH,
  }: {
    finishType?: FinishType;
    fine?: boolean;
  } = {}): void {
    const t0 = TimeUtils.currentTimeMillis();
    // A cursor never reaches the end on its own messages (free mode's stays on the last group),
    // so a play that ran to its end says so before its report.
    if (finishType === FinishType.AUTO_FINISH && this.playMode !== PlayMode.CHALLENGE_PLAY)
      this.notifyProgressUpdate(this.cursor, this.runtimeScore.groups.length);
    this.playData.finish = true;
    this.playData.finishType = finishType;
    this.playData.effective = true;
    this.effective = true;
    this.finishType = finishType;
    this.stop();
    let delay = 0;
    if (finishType !== FinishType.EARLY_FINISH && this.playMode !== PlayMode.CHALLENGE_PLAY) {
      const reportDelay = this.playReport?.finishDelay ?? 0;
      const spent = TimeUtils.currentTimeMillis() - t0;
      delay = Math.max(MIN_FINISH_DELAY_MS, Math.trunc(reportDelay - spent - FINISH_LEAD_MS));
    }
    this.showFinishReportResult(this.reportResult, this.playData, delay);
  }

  earlyFinish(): void {
    this.finish({ finishType: FinishType.EARLY_FINISH });
  }

  destroy(): void {
    this.cursor = 0;
    this.runtimeScore.destroy();
    this.matchData.reset();
  }

  onRowRanges(rowRanges: Range[]): void {
    this.rowRanges = rowRanges;
    this.runtimeScore.updateRowRanges(rowRanges);
  }

  onPlayDurationUpdate(playDuration: number): void {
    this.playData.playDuration = playDuration;
    this.callback.onPlayDataUpdate(this.playData.toRecord());
  }

  getCursor(): number {
    return this.cursor;
  }

  /**
   * The group of the note the ids name; 0 for no ids or a note no group reaches. A note played in
   * several passes is taken in the occurrence `expandId` names, else in the pass the cursor is in,
   * else in its first pass.
   */
  symbolIdToCursor(symbolIds: readonly number[] | null, expandId: number | null = null): number {
    if (symbolIds === null || symbolIds.length === 0) return 0;
    const ids = new Set(symbolIds);
    const tick = this.tickOfIds(ids, expandId);
    const cursor =
      tick === null
        ? -1
        : this.runtimeScore.groups.findIndex((g) => g.notes.some((n) => n.tick >= tick));
    if (cursor < 0) {
      LogUtils.info(`!!!! Not Found Cursor, cursorId=${symbolIds.join(", ")}}`);
      return 0;
    }
    return cursor;
  }

  /** Ratio, previous cursor, cursor and the cursor group's first note id, to the page. */
  notifyProgressUpdate(previous: number | null, cursor: number): void {
    const groups = this.runtimeScore.groups;
    const count = groups.length;
    const ratio = Math.min(1, cursor / count);
    const before = previous === null || previous >= count ? null : previous;
    const pastEnd = cursor >= count;
    this.callback.onProgressUpdate(
      ratio,
      before,
      pastEnd ? null : cursor,
      null,
      pastEnd ? null : (groups[cursor]!.firstNote.id ?? null),
      null,
    );
  }

  /** Shows the score notes of the practised hand and slice that have no engine note as MISS. */
  sendDisablePart(): void {
    const disabled = this.runtimeScore.disableScoreNotes;
    if (disabled.length === 0) return;
    const dicts: NoteMatchDict[] = disabled.map((note) => {
      const id = symbolIdInt(note.symbolId);
      return { result: 3, tpl_note: { id, symbolId: id, pitch: note.noteNumber } };
    });
    this.callback.onMatchResultsAndCursorUpdate(dicts, [], this.cursorDicts(this.cursor));
  }

  updateEffective(): void {
    if (this.effective) return;
    this.effective = EvaluateUtils.calculatePlayEffective(this.matchData, this.playData);
    if (!this.effective) return;
    this.playData.effective = true;
    this.callback.onPlayDataUpdate(this.playData.toRecord());
  }

  updateEarlyFinishState(): void {
    if (this.canFinish) return;
    const canFinish = EvaluateUtils.calculateCanFinishState(this.runtimeScore);
    if (canFinish === this.canFinish) return;
    this.canFinish = canFinish;
    this.callback.canFinishPlay(canFinish);
  }

  clearCanFinishState(): void {
    if (!this.canFinish) return;
    this.canFinish = false;
    this.callback.canFinishPlay(false);
  }

  /** Stores the evaluate type and, unless it is NONE, the report and its scores. */
  evaluatePlay(): void {
    const score = this.runtimeScore;
    const evaluateType = EvaluateUtils.calculateEvaluateType(score, this.canFinish);
    const stored =
      this.sliceRange !== null && evaluateType === EvaluateType.WHOLE
        ? EvaluateType.PART
        : evaluateType;
    this.playData.evaluateType = stored;
    if (stored === EvaluateType.NONE) return;
    const evaluator = this.roomController.evaluator;
    let report: PlayReport | null;
    try {
      report = evaluator.calculatePlayReport(
        this.playMode,
        this.playData,
        this.matchData,
        score,
        evaluateType,
      );
      if (report === null) return;
      this.playReport = report;
      this.reportResult = evaluator.convert(score, report);
      this.eventRecorder.addReportResult(
        evaluator.toJson?.(this.reportResult) ?? this.reportResult,
      );
    } catch (error) {
      const stack = stackOf(error);
      LogUtils.error(`evaluatePlay failed: ${String(error)}`);
      LogUtils.error(stack);
      this.playReport = null;
      this.reportResult = null;
      this.callback.reportError(`message=${String(error)}, stack=${stack}`);
      return;
    }
    const data = this.playData;
    data.pitchScorePercentage = report.optPitchScorePercentage;
    data.rhythmScorePercentage = report.optRhythmScorePercentage;
    data.speedScorePercentage = report.optSpeedScorePercentage;
    data.pitchRate = report.pitchRate;
    data.rhythmRate = report.rhythmRate;
    data.avgSpeed = report.avgSpeed;
  }

  setPlayMetrics(): void {
    const metrics = this.playMetrics;
    const notes = new Set<number | null>();
    const groups = new Set<number | null>();
    const measures = new Set<number | null>();
    for (const part of this.matchData.playParts) {
      for (const m of part.noteMatches) {
        if (m.tplNote === null || m.result === null) continue;
        if (m.result === MatchType.TODO || m.result === MatchType.REDUNDANT) continue;
        notes.add(m.tplNote.expandId);
        groups.add(m.tplNote.groupId);
        measures.add(m.tplNote.expandMeasureId);
      }
    }
    metrics.ackNoteCount = notes.size;
    metrics.ackGroupCount = groups.size;
    metrics.ackMeasureCount = measures.size;
    metrics.playDuration = this.playData.playDuration;
    metrics.totalDuration = this.playData.stopTime - this.playData.startTime;
    metrics.finish = this.playData.finish;
    metrics.progress =
      EvaluateUtils.calculateProgress(this.runtimeScore, this.matchData, false) / 100;
    const count = (result: MatchType) =>
      this.runtimeScore.playableNotes.filter((n) => n.matchResult?.result === result).length;
    metrics.hitNoteCount = count(MatchType.HIT);
    metrics.wrongNoteCount = count(MatchType.WRONG);
    metrics.missNoteCount = count(MatchType.MISS);
    metrics.finishCursor = this.cursor;
  }

  savePlayMetrics(): void {
    this.playData.playMetrics = this.playMetrics.toJson();
    this.eventRecorder.addPlayMetrics(this.playMetrics);
  }

  showFinishReportResult(report: ReportResult | null, playData: PlayData, delay: number): void {
    this.callback.onPlayFinish(delay, report, playData.toRecord());
  }

  /** The cursor dictionaries of the group at `cursor`; none past the end. */
  cursorDicts(cursor: number): CursorItemDict[] {
    return this.runtimeScore.groups[cursor]?.cursorNotesDict() ?? [];
  }

  /** Null when no note of the score has one of the ids. */
  private tickOfIds(ids: ReadonlySet<number>, expandId: number | null): number | null {
    const score = this.runtimeScore;
    const named = expandId === null ? undefined : score.noteMap.get(expandId);
    if (named?.id != null && ids.has(named.id)) return named.tick;
    const own = score.notes.filter((n) => n.id !== null && ids.has(n.id));
    if (own.length > 0) {
      const pass = score.groups[this.cursor]?.firstNote.segmentId;
      return (own.find((n) => n.segmentId === pass) ?? own[0]!).tick;
    }
    // A note of the hand not practised maps to the practised note at or before it.
    let scoreTick: number | undefined;
    for (const { scoreNote } of score.rawScore.notes) {
      if (ids.has(symbolIdInt(scoreNote.symbolId))) scoreTick = scoreNote.tick;
    }
    if (scoreTick === undefined) return null;
    if (scoreTick < 1) return 0;
    let tick = 0;
    for (const note of score.notes) {
      const scoreNote = note.id === null ? undefined : score.rawScore.scoreNote(note.id);
      if (scoreNote === undefined) continue;
      if (scoreNote.tick > scoreTick) break;
      tick = note.tick;
    }
    return tick;
  }
}

/** Fields that are set once: reading before and writing twice are programming errors. */
const setOnce = {
  read<T>(value: T | undefined, name: string): T {
    if (value === undefined) throw new Error(`BasePlayController.${name} is read before it is set`);
    return value;
  },
  write<T>(current: T | undefined, value: T, name: string): T {
    if (current !== undefined) throw new Error(`BasePlayController.${name} is already set`);
    return value;
  },
};
