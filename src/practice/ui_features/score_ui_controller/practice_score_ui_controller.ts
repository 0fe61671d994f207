/**
 * The practice page's handle on one rendered score: it owns the score player, the colour query,
 * the scroll controller and the nine overlays, and turns results, taps and playback into colours,
 * indicator moves and scrolling.
 */
import type { Argb } from "../../../platform/canvas_2d";
import type { Ticker } from "../../../platform/ticker";
import { ScorePlayer } from "../../../playback/score_player/score_player";
import type { ScorePlayerCallback } from "../../../playback/tracks_player/score_player_callback";
import type { ExpandScore } from "../../../score/score_expand/expand_score";
import { SymbolId } from "../../../score/score_expand/symbol_id";
import type { ViewConfig } from "../../../score/score_model/config/view_config";
import type { Score } from "../../../score/score_model/score";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import type { Rect } from "../../../score/score_widget/drawable/rect";
import { MarkupManager } from "../../../score/score_widget/widget/markup_manager";
import { ScoreHelper } from "../../../score/score_widget/widget/score_helper";
import { ScoreRepaintManager } from "../../../score/score_widget/widget/score_repaint_manager";
import { AdjustScrollPositionFromType } from "../../../score/score_widget/widget/score_view_types";
import type { OverlayLayer } from "../../../services/navigation/overlay_layer";
import {
  type PlayPartSetting,
  PlayPartSettingListExt,
} from "../../session/entity/play_part_setting";
import type { UiPartSetting } from "../../session/entity/ui_part_setting";
import { AnalyticsUtils, PracticeEventWord } from "../../session/files/analytics_utils";
import { scorePlayerPartSettings } from "../../session/files/score_player_part_settings";
import { noteNameTipBox, noteNameTipLines } from "../../session/views/note_name_tips";
import { ScoreCanvasWidgetBuilder } from "../../session/views/score_canvas_widget_builder";
import type { ErrStatisticsEntity } from "../frequent_err/err_statistics_entity";
import { FrequentErrNoteMarkupDrawer } from "../frequent_err/frequent_err_note_markup_drawer";
import {
  FrequentErrRhythmMarkupDrawer,
  type NoteIdPair,
} from "../frequent_err/frequent_err_rhythm_markup_drawer";
import { NoteErrType } from "../frequent_err/note_err_type";
import { SelectRangeDrawer } from "../select_range/select_range_drawer";
import { ColorQueryImpl } from "./color_query_impl";
import { NoteColorDrawer } from "./drawer/note_color_drawer";
import { NoteIndicatorDrawer } from "./drawer/note_indicator_drawer";
import { NoteStuckDrawer } from "./drawer/note_stuck_drawer";
import { RangeMarkupDrawer } from "./drawer/range_markup_drawer";
import { SpeedRangeMarkupDrawer } from "./drawer/speed_range_markup_drawer";
import { fontSizeOf, headRectInRow } from "./drawer/staff_band";
import { TickIndicatorDrawer } from "./drawer/tick_indicator_drawer";
import { PitchResultTypeExt, ScoreUINoteResult } from "./pitch_result_type";
import { PlayerStateImpl } from "./player_state_impl";
import { PracticeScoreScrollController } from "./practice_score_scroll_controller";
import type { PracticeScoreUIControllerApi } from "./practice_score_ui_port";
import type { PracticeScoreUIProtocol } from "./practice_score_ui_protocol";
import { ScoreModelHelper } from "./score_model_helper";

/** What the controller uses of its score player. */
export type PracticeScorePlayer = Pick<
  ScorePlayer,
  | "addScore"
  | "addMetronome"
  | "stop"
  | "startByNoteId"
  | "setPosition"
  | "setTempo"
  | "muteMetronome"
  | "unMuteMetronome"
  | "dispose"
  | "progress"
  | "_muteScore"
  | "_switchHandType"
>;

/** The pieces tests replace: the player, the frame ticker, the analytics sink. */
interface PracticeScoreUIControllerDeps {
  createPlayer?: (callback: ScorePlayerCallback) => PracticeScorePlayer;
  ticker?: Ticker;
  onEvent?: (word: string) => Promise<void>;
}

/** How long the note-name tip shows. */
const NOTE_NAME_TIP_MS = 1000;

/** The gap before a default playback starts the whole score again. */
const RESTART_DELAY_MS = 100;

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`sdk_practice ${what}`, error);
}

/** Every note's template tick by its id. */
function templateTicksOf(score: Score | null): Map<number, number> | null {
  if (score === null) return null;
  const ticks = new Map<number, number>();
  for (const part of score.parts) {
    for (const [id, note] of part.partContext.notesById)
      ticks.set(id, ColorQueryImpl.scoreTickOf(note));
  }
  return ticks;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The integer field of a map. @throws TypeError naming the field otherwise */
function intField(map: unknown, key: string, name: string): number {
  const value = isMap(map) ? map[key] : undefined;
  if (typeof value !== "number" || !Number.isInteger(value)) {
    throw new TypeError(`updateScore: "${name}" must be an integer, got ${String(value)}`);
  }
  return value;
}

export class PracticeScoreUIController implements PracticeScoreUIControllerApi {
  readonly uniqueScoreId: string;
  readonly scoreModel: Score;
  readonly protocol: PracticeScoreUIProtocol;
  /** The first note to practise; -1 until the expansion is attached. */
  firstNoteId: number;
  private expanded: ExpandScore | null;
  readonly scorePlayer: PracticeScorePlayer;
  readonly playerState: PlayerStateImpl;
  readonly colorManager: ColorQueryImpl;
  readonly scrollController: PracticeScoreScrollController;
  readonly selectRangeDrawer: SelectRangeDrawer;
  readonly noteIndicatorDrawer: NoteIndicatorDrawer;
  readonly tickIndicatorDrawer: TickIndicatorDrawer;
  readonly frequentErrNoteMarkupDrawer: FrequentErrNoteMarkupDrawer;
  readonly frequentErrRhythmMarkupDrawer: FrequentErrRhythmMarkupDrawer;
  readonly noteMarkupDrawer: NoteColorDrawer;
  readonly speedRangeMarkupDrawer: SpeedRangeMarkupDrawer;
  readonly rangeMarkupDrawer: RangeMarkupDrawer;
  readonly noteStuckDrawer: NoteStuckDrawer;
  /** The pending restart of a finished default playback. */
  private delayTimer: ReturnType<typeof setInterval> | null;
  // Raised by every stop: an asynchronous restart still under way sees it was overtaken.
  private playGeneration: number;
  private readonly onEvent: (word: string) => Promise<void>;

  /**
   * The score view can be built before the expansion is there (null): it draws the score
   * model, and the expansion only joins the colours of results, the player and the start note.
   * @throws Error "没有note" when the expanded score's first part has no notes
   */
  constructor(
    uniqueScoreId: string,
    scoreModel: Score,
    expandScore: ExpandScore | null,
    protocol: PracticeScoreUIProtocol,
    viewConfig: ViewConfig,
    deps: PracticeScoreUIControllerDeps = {},
  ) {
    this.uniqueScoreId = uniqueScoreId;
    this.scoreModel = scoreModel;
    this.protocol = protocol;
    this.firstNoteId = -1;
    this.expanded = null;
    this.delayTimer = null;
    this.playGeneration = 0;
    this.onEvent = deps.onEvent ?? ((word) => AnalyticsUtils.onEvent(word));

    this.playerState = new PlayerStateImpl(this);
    const createPlayer =
      deps.createPlayer ?? ((callback) => new ScorePlayer({ playStateCallBack: callback }));
    this.scorePlayer = createPlayer(this.playerState);

    this.colorManager = new ColorQueryImpl(uniqueScoreId);

    this.scrollController = new PracticeScoreScrollController(
      (ids) => protocol.onViewportChange(ids),
      viewConfig,
      deps.ticker,
    );

    this.selectRangeDrawer = new SelectRangeDrawer(uniqueScoreId, (note) =>
      protocol.onTapSelectRangeReset(note),
    );
    this.noteIndicatorDrawer = new NoteIndicatorDrawer(uniqueScoreId);
    this.tickIndicatorDrawer = new TickIndicatorDrawer(uniqueScoreId, -1);
    this.frequentErrNoteMarkupDrawer = new FrequentErrNoteMarkupDrawer(uniqueScoreId);
    this.frequentErrRhythmMarkupDrawer = new FrequentErrRhythmMarkupDrawer(uniqueScoreId);
    this.noteMarkupDrawer = new NoteColorDrawer(
      uniqueScoreId,
      new Map<number, Map<number, Argb>>(),
    );
    this.speedRangeMarkupDrawer = new SpeedRangeMarkupDrawer();
    this.rangeMarkupDrawer = new RangeMarkupDrawer(uniqueScoreId);
    this.noteStuckDrawer = new NoteStuckDrawer();
    const markups = MarkupManager.get(uniqueScoreId);
    for (const drawer of this.drawers) markups.registerMarkupDrawer(drawer);
    if (expandScore !== null) this.attachExpandScore(expandScore);
  }

  /** @throws Error when the expansion is not attached yet */
  get expandScore(): ExpandScore {
    if (this.expanded === null) throw new Error("the score is not expanded yet");
    return this.expanded;
  }

  /**
   * Joins the expansion of the score model, once.
   * @throws Error "没有note" when the expanded score's first part has no notes
   */
  attachExpandScore(expandScore: ExpandScore): void {
    if (this.expanded !== null) throw new Error("the expansion is attached already");
    this.firstNoteId = ScoreModelHelper.getFirstNoteId(expandScore);
    this.expanded = expandScore;
    this.colorManager.init(expandScore, templateTicksOf(this.scoreModel));
  }

  /** The nine overlays in registration order, which is their painting and tap order. */
  get drawers() {
    return [
      this.selectRangeDrawer,
      this.noteIndicatorDrawer,
      this.tickIndicatorDrawer,
      this.frequentErrNoteMarkupDrawer,
      this.frequentErrRhythmMarkupDrawer,
      this.noteMarkupDrawer,
      this.speedRangeMarkupDrawer,
      this.rangeMarkupDrawer,
      this.noteStuckDrawer,
    ] as const;
  }

  // ---- core

  /** The score's tracks with their metronome, then the free-running metronome. */
  async preparePlayer(): Promise<void> {
    await this.scorePlayer.addScore(this.expandScore);
    this.scorePlayer.addMetronome();
  }

  /**
   * Stores a batch of match results, marks their notes and moves the indicator to the first
   * cursor (none: no note).
   * @throws TypeError for a field of the wrong kind; results before it stay applied
   */
  updateScore(
    cursors: readonly unknown[] | null | undefined,
    results: readonly unknown[] | null | undefined,
  ): void {
    const first = cursors?.[0];
    const noteId = first === undefined ? -1 : SymbolId.noteIdOfCursor(intField(first, "id", "id"));
    const repaint = ScoreRepaintManager.get(this.uniqueScoreId);
    for (const result of results ?? []) {
      const code = intField(result, "result", "result");
      const tpl = (result as Record<string, unknown>).tpl_note;
      if (!isMap(tpl)) throw new TypeError('updateScore: "tpl_note" must be a map');
      const id = intField(tpl, "id", "tpl_note.id");
      this.colorManager.results.set(
        id,
        new ScoreUINoteResult(id, PitchResultTypeExt.fromCode(code)),
      );
      repaint.markNoteChanged(SymbolId.noteIdOfCursor(id));
    }
    this.updateIndicatorByNoteId(noteId, AdjustScrollPositionFromType.ai);
  }

  /** Clears every result, or those from the cursor's note on; then repaints. */
  clearState(cursorId: number | null): void {
    this.colorManager.clearStatus(cursorId === null ? null : SymbolId.noteIdOfCursor(cursorId));
    this.repaint();
  }

  clearBarLine(): void {
    this.colorManager.clearAllLineBar();
    this.repaint();
  }

  repaint(): void {
    ScoreRepaintManager.get(this.uniqueScoreId).repaint();
  }

  /** Stops everything, the pending restart too, and forgets the score's overlays and repaints. */
  dispose(): void {
    this.cancelDelayTimer();
    this.playGeneration++;
    this.scorePlayer.dispose();
    const markups = MarkupManager.get(this.uniqueScoreId);
    for (const drawer of this.drawers) markups.unregisterMarkupDrawer(drawer);
    ScoreRepaintManager.drop(this.uniqueScoreId);
  }

  // ---- indicator

  get currentNoteId(): number {
    return this.noteIndicatorDrawer.currentNoteId;
  }

  get noteIndicatorInErr(): boolean {
    return this.noteIndicatorDrawer.inErr;
  }

  /** The indicator always exists on this controller. */
  get noteIndicatorPresent(): boolean {
    return true;
  }

  setNoteIndicatorInPlay(on: boolean): void {
    this.noteIndicatorDrawer.setInPlay(on);
  }

  setNoteIndicatorInErr(on: boolean): void {
    this.noteIndicatorDrawer.setInErr(on);
  }

  setIndicatorInPractice(on: boolean): void {
    this.noteIndicatorDrawer.setInPractice(on);
  }

  setIndicatorPracticeColorOpacity(opacity: number): void {
    this.noteIndicatorDrawer.setPracticeColorOpacity(opacity);
  }

  /** Hides the tick cursor, moves the indicator, follows the note, repaints. */
  updateIndicatorByNoteId(noteId: number, from: AdjustScrollPositionFromType): void {
    this.tickIndicatorDrawer.updateIndicator(-1);
    this.noteIndicatorDrawer.updateCurrNoteId(noteId);
    this.scrollController.adjustScrollPosition(noteId, from);
    this.repaint();
  }

  /** A null cursor puts the indicator on the first note. */
  updateIndicatorByCursorId(cursorId: number | null, from: AdjustScrollPositionFromType): void {
    const noteId = cursorId === null ? this.firstNoteId : SymbolId.noteIdOfCursor(cursorId);
    this.updateIndicatorByNoteId(noteId, from);
  }

  // ---- playback

  /** Plays from the indicated note (then loops the whole score), or loops the A-B range. */
  async startPlay(settings: readonly PlayPartSetting[]): Promise<void> {
    this.scorePlayer.setPosition(this.currentNoteId, this.expandScore.id);
    await this.playScore(this.dftPlayFinish(settings), settings);
  }

  async stopPlay(): Promise<void> {
    this.playGeneration++;
    this.scorePlayer.stop();
    this.cancelDelayTimer();
  }

  cancelDelayTimer(): void {
    if (this.delayTimer === null) return;
    clearInterval(this.delayTimer);
    this.delayTimer = null;
  }

  setTempo(bpm: number): void {
    this.scorePlayer.setTempo(bpm);
  }

  metronomeOn(on: boolean): void {
    if (on) this.scorePlayer.unMuteMetronome().catch(logFailure("unMuteMetronome"));
    else this.scorePlayer.muteMetronome().catch(logFailure("muteMetronome"));
  }

  setPlayStartPosition(noteId: number): void {
    this.scorePlayer.setPosition(noteId, this.expandScore.id);
  }

  updatePlayPosition(note: BaseNote): void {
    const noteId = note.noteModel.entity.id;
    this.updateIndicatorByNoteId(noteId, AdjustScrollPositionFromType.play);
    this.scorePlayer.setPosition(noteId, this.expandScore.id);
  }

  get playProgress(): number {
    return this.scorePlayer.progress;
  }

  private async applyPlaySetting(settings: readonly PlayPartSetting[]): Promise<void> {
    await PlayPartSettingListExt.setPlaySetting(
      settings,
      scorePlayerPartSettings(this.scorePlayer),
      this.expandScore.id,
    );
  }

  private async playScore(
    onFinish: () => void,
    settings: readonly PlayPartSetting[],
  ): Promise<void> {
    this.scorePlayer.stop();
    const generation = this.playGeneration;
    await this.applyPlaySetting(settings);
    if (generation !== this.playGeneration) return;
    const start = this.selectRangeStartNote;
    const end = this.selectRangeEndNote;
    const id = this.expandScore.id;
    if (start !== null && end !== null) {
      const again = () => void this.playScore(onFinish, settings).catch(logFailure("range replay"));
      this.scorePlayer
        .startByNoteId(again, id, {
          startNoteId: start.playStartNoteId,
          endNoteId: end.playEndNoteId,
        })
        .catch(logFailure("startByNoteId"));
      return;
    }
    const from = this.currentNoteId >= 0 ? this.currentNoteId : null;
    this.scorePlayer
      .startByNoteId(onFinish, id, { startNoteId: from })
      .catch(logFailure("startByNoteId"));
  }

  /** After a pass from the indicated note, the whole score again after a short gap, in a loop. */
  private dftPlayFinish(settings: readonly PlayPartSetting[]): () => void {
    return () => {
      this.cancelDelayTimer();
      const generation = this.playGeneration;
      this.delayTimer = setInterval(() => {
        this.cancelDelayTimer();
        this.scorePlayer.stop();
        this.applyPlaySetting(settings)
          .then(() => {
            if (generation !== this.playGeneration) return;
            return this.scorePlayer.startByNoteId(
              this.dftPlayFinish(settings),
              this.expandScore.id,
            );
          })
          .catch(logFailure("restart"));
      }, RESTART_DELAY_MS);
    };
  }

  // ---- hands and parts

  /** Regroups the colours and filters the frequent errors by the parts' hands; repaints all. */
  updateShowPartSetting(settings: Map<string, UiPartSetting>): void {
    this.colorManager.rebuildGroups(settings);
    this.frequentErrNoteMarkupDrawer.partSettings = settings;
    this.frequentErrRhythmMarkupDrawer.partSettings = settings;
    ScoreRepaintManager.get(this.uniqueScoreId).markAllRowChanged();
    this.repaint();
  }

  updatePlayPartHands(settings: readonly PlayPartSetting[]): void {
    this.applyPlaySetting(settings).catch(logFailure("setPlaySetting"));
  }

  // ---- scrolling

  scrollToTop(): void {
    this.scrollController.adjustScrollPosition(this.firstNoteId, AdjustScrollPositionFromType.play);
  }

  adjustScrollPosition(noteId: number, from: AdjustScrollPositionFromType): void {
    this.scrollController.adjustScrollPosition(noteId, from);
  }

  /** The half-page preview of paged reading. */
  setPageHalfPageTip(on: boolean): void {
    this.scrollController.pageTurnNotify.setPageHalfPageTip(on);
  }

  // ---- A-B range

  get startNoteId(): number | null {
    return this.selectRangeDrawer.startNoteId;
  }

  get endNoteId(): number | null {
    return this.selectRangeDrawer.endNoteId;
  }

  get rangeStartNoteId(): number | null {
    return this.startNoteId;
  }

  get rangeEndNoteId(): number | null {
    return this.endNoteId;
  }

  get selectRangeStartNote(): BaseNote | null {
    return this.noteViewOf(this.startNoteId);
  }

  get selectRangeEndNote(): BaseNote | null {
    return this.noteViewOf(this.endNoteId);
  }

  setSelectRangeStartNote(noteId: number): void {
    this.selectRangeDrawer.setStartNote(noteId);
    this.repaint();
    this.onEvent(PracticeEventWord.followRepeatOne).catch(logFailure("analytics"));
  }

  setSelectRangeEndNote(noteId: number): void {
    this.selectRangeDrawer.setEndNote(noteId);
    this.repaint();
    this.onEvent(PracticeEventWord.followRepeatTwo).catch(logFailure("analytics"));
  }

  clearSelectRange(): void {
    this.selectRangeDrawer.clear();
  }

  setSelectRangeHasModify(): void {
    this.selectRangeDrawer.setHasModify();
  }

  private noteViewOf(noteId: number | null): BaseNote | null {
    if (noteId === null) return null;
    return ScoreHelper.row(noteId, this.uniqueScoreId)?.retrieveNote(noteId) ?? null;
  }

  // ---- overlays

  clearStuck(): void {
    this.noteStuckDrawer.clear();
  }

  clearRangeColor(): void {
    this.rangeMarkupDrawer.clear();
  }

  clearNoteColor(): void {
    this.noteMarkupDrawer.clear();
  }

  addRangeColor(startNoteId: number, endNoteId: number): void {
    this.rangeMarkupDrawer.addRangeColor(startNoteId, endNoteId);
  }

  // ---- frequent errors

  /** Refills both frequent-error overlays; a failure leaves them as far as they were filled. */
  drawFrequentErr(list: readonly ErrStatisticsEntity[]): void {
    try {
      this.frequentErrNoteMarkupDrawer.clear();
      this.frequentErrRhythmMarkupDrawer.clear();
      const notes: SymbolId[] = [];
      const rhythms: NoteIdPair[] = [];
      for (const entity of list) {
        const noteId = SymbolId.noteIdOfCursor(entity.noteId);
        if (entity.type === NoteErrType.noteErr) notes.push(SymbolId.fromCursor(entity.noteId));
        else if (entity.type === NoteErrType.rhythm) rhythms.push([noteId, noteId]);
      }
      this.frequentErrNoteMarkupDrawer.addErrNotes(notes);
      this.frequentErrRhythmMarkupDrawer.addErrNotes(rhythms);
    } catch (error) {
      logFailure("drawFrequentErr")(error);
    }
  }

  changeFrequentErrVisible(visible: boolean): void {
    this.frequentErrNoteMarkupDrawer.changeVisible(visible);
    this.frequentErrRhythmMarkupDrawer.changeVisible(visible);
  }
}

/** A tip to show for a while over the page. */
export interface NoteNameTip {
  readonly row: ScoreRow;
  readonly lines: readonly string[];
  /** In row space. */
  readonly box: Rect;
}

export const PracticeScoreUIExt = {
  /**
   * Shows the names of the tapped note's pitches beside its head for 1 s; a note without
   * pitches shows nothing. `view` builds what the overlay shows.
   */
  showNoteNameTips(
    context: { readonly overlay: OverlayLayer },
    row: ScoreRow,
    note: BaseNote,
    view: (tip: NoteNameTip) => unknown,
    onEvent: (word: string) => Promise<void> = (word) => AnalyticsUtils.onEvent(word),
  ): void {
    const lines = noteNameTipLines(note);
    const head = headRectInRow(note);
    if (lines.length === 0 || head === null) return;
    const tip = { row, lines, box: noteNameTipBox(head, lines.length, fontSizeOf(row)) };
    ScoreCanvasWidgetBuilder.show(context, () => view(tip), NOTE_NAME_TIP_MS);
    onEvent(PracticeEventWord.noteTips).catch(logFailure("analytics"));
  },
};
