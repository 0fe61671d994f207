/**
 * A stand-in for the practice score UI controller in page tests: it records every call and holds
 * settable note ids and flags; it draws and sounds nothing.
 */

import type { ExpandScore } from "../../../../score/score_expand/expand_score";
import type { ViewConfig } from "../../../../score/score_model/config/view_config";
import type { Score } from "../../../../score/score_model/score";
import type { BaseNote } from "../../../../score/score_widget/component/base_note";
import type { PlayPartSetting } from "../../../session/entity/play_part_setting";
import type { UiPartSetting } from "../../../session/entity/ui_part_setting";
import type { ErrStatisticsEntity } from "../../frequent_err/err_statistics_entity";
import type { IndicatorMoveSource, PracticeScoreUIControllerApi } from "../practice_score_ui_port";

/**
 * Most methods only add to `calls`. State changes just in the range methods, `updatePlayPosition`,
 * `attachExpandScore`, `setNoteIndicatorInErr` and `metronomeOn`; anything else a page reads must
 * be set by the test.
 */
export class RecordingScoreUIController implements PracticeScoreUIControllerApi {
  readonly uniqueScoreId: string;
  readonly scoreModel: Score;
  /**
   * Null when the controller is built before the expansion; `attachExpandScore` fills it in.
   */
  expandScore: ExpandScore | null;
  readonly protocol: unknown;
  readonly viewConfig: ViewConfig;
  /** Every call, in order, as "name args". */
  readonly calls: string[];
  /**
   * Starts at -1. Only `updatePlayPosition` moves it; the `updateIndicator...` calls are logged
   * and leave it alone, so a test that depends on the indicator's place assigns it.
   */
  currentNoteId: number;
  /**
   * Stays -1 until a test assigns it, as no method here works it out from the score.
   */
  firstNoteId: number;
  rangeStartNoteId: number | null;
  rangeEndNoteId: number | null;
  noteIndicatorInErr: boolean;
  /**
   * Starts true and no method changes it; assign false to test a page without the indicator.
   */
  noteIndicatorPresent: boolean;
  /**
   * Not part of the controller interface: an extra for tests, holding the last value given to
   * `metronomeOn`.
   */
  metronomeIsOn: boolean;

  constructor(
    uniqueScoreId: string,
    scoreModel: Score,
    expandScore: ExpandScore | null,
    protocol: unknown,
    viewConfig: ViewConfig,
  ) {
    this.uniqueScoreId = uniqueScoreId;
    this.scoreModel = scoreModel;
    this.expandScore = expandScore;
    this.protocol = protocol;
    this.viewConfig = viewConfig;
    this.calls = [];
    this.currentNoteId = -1;
    this.firstNoteId = -1;
    this.rangeStartNoteId = null;
    this.rangeEndNoteId = null;
    this.noteIndicatorInErr = false;
    this.noteIndicatorPresent = true;
    this.metronomeIsOn = false;
  }

  /**
   * The interface exposes the range ends under two pairs of names. Reading through to the
   * `range...` fields keeps both pairs in agreement, also when a test assigns the fields directly.
   */
  get startNoteId(): number | null {
    return this.rangeStartNoteId;
  }
  get endNoteId(): number | null {
    return this.rangeEndNoteId;
  }
  /** No rows are laid out here. */
  get selectRangeStartNote(): BaseNote | null {
    return null;
  }
  get selectRangeEndNote(): BaseNote | null {
    return null;
  }
  /** Ends ordered by id, standing in for the order by tick. */
  setSelectRangeStartNote(noteId: number): void {
    this.rangeStartNoteId = noteId;
    // A new start drops the old end, so the range is incomplete until the next end is set.
    this.rangeEndNoteId = null;
    this.record("setSelectRangeStartNote", noteId);
  }
  setSelectRangeEndNote(noteId: number): void {
    // Without a start, the note becomes both ends: 7 alone gives 7 to 7. With start 9, an end of 4
    // gives 4 to 9. On a range that is already complete the old end is ignored: 4 to 9 followed by
    // 6 gives 4 to 6.
    const start = this.rangeStartNoteId ?? noteId;
    [this.rangeStartNoteId, this.rangeEndNoteId] = [
      Math.min(start, noteId),
      Math.max(start, noteId),
    ];
    // Logs the note as passed, not the ordered ends; read those from the fields.
    this.record("setSelectRangeEndNote", noteId);
  }
  clearSelectRange(): void {
    this.rangeStartNoteId = null;
    this.rangeEndNoteId = null;
    this.record("clearSelectRange");
  }
  updatePlayPosition(note: BaseNote): void {
    this.currentNoteId = note.noteModel.entity.id;
    this.record("updatePlayPosition", note.noteModel.entity.id);
  }
  setSelectRangeHasModify(): void {
    this.record("setSelectRangeHasModify");
  }

  /**
   * Arguments are turned into JSON at call time, so later changes to a passed object do not alter
   * the log. Strings keep their quotes: a move to note 5 from play reads `updateIndicatorByNoteId
   * 5 "play"`. A Map would serialise as `{}`, so a Map argument is first spread into its entries;
   * one nested inside another argument is not.
   */
  private record(name: string, ...args: unknown[]): void {
    this.calls.push(
      [name, ...args.map((a) => JSON.stringify(a instanceof Map ? [...a] : a))].join(" "),
    );
  }

  attachExpandScore(expandScore: ExpandScore): void {
    this.expandScore = expandScore;
    // Only the name is logged; the expansion itself is found in `expandScore`.
    this.record("attachExpandScore");
  }

  /**
   * The entry is added before the promise is returned, so it is in the log even if the caller does
   * not await. The same holds for `startPlay` and `stopPlay`.
   */
  async preparePlayer(): Promise<void> {
    this.record("preparePlayer");
  }
  updateShowPartSetting(settings: Map<string, UiPartSetting>): void {
    this.record("updateShowPartSetting", settings);
  }
  updatePlayPartHands(settings: readonly PlayPartSetting[]): void {
    this.record("updatePlayPartHands", settings);
  }
  drawFrequentErr(list: readonly ErrStatisticsEntity[]): void {
    this.record("drawFrequentErr", list);
  }
  changeFrequentErrVisible(visible: boolean): void {
    this.record("changeFrequentErrVisible", visible);
  }
  setTempo(bpm: number): void {
    this.record("setTempo", bpm);
  }
  setIndicatorInPractice(on: boolean): void {
    this.record("setIndicatorInPractice", on);
  }
  setIndicatorPracticeColorOpacity(opacity: number): void {
    this.record("setIndicatorPracticeColorOpacity", opacity);
  }
  /**
   * A null cursor is logged as `null`; the indicator is not put on the first note here.
   */
  updateIndicatorByCursorId(cursorId: number | null, from: IndicatorMoveSource): void {
    this.record("updateIndicatorByCursorId", cursorId, from);
  }
  updateIndicatorByNoteId(noteId: number, from: IndicatorMoveSource): void {
    this.record("updateIndicatorByNoteId", noteId, from);
  }
  clearState(cursorId: number | null): void {
    this.record("clearState", cursorId);
  }
  clearBarLine(): void {
    this.record("clearBarLine");
  }
  clearNoteColor(): void {
    this.record("clearNoteColor");
  }
  clearRangeColor(): void {
    this.record("clearRangeColor");
  }
  clearStuck(): void {
    this.record("clearStuck");
  }
  setNoteIndicatorInErr(on: boolean): void {
    this.noteIndicatorInErr = on;
    this.record("setNoteIndicatorInErr", on);
  }
  setNoteIndicatorInPlay(on: boolean): void {
    this.record("setNoteIndicatorInPlay", on);
  }
  /**
   * Resolves at once and never reports an end of playback.
   */
  async startPlay(settings: readonly PlayPartSetting[]): Promise<void> {
    this.record("startPlay", settings);
  }
  async stopPlay(): Promise<void> {
    this.record("stopPlay");
  }
  setPlayStartPosition(noteId: number): void {
    this.record("setPlayStartPosition", noteId);
  }
  metronomeOn(on: boolean): void {
    this.metronomeIsOn = on;
    this.record("metronomeOn", on);
  }
  setPageHalfPageTip(on: boolean): void {
    this.record("setPageHalfPageTip", on);
  }
  /**
   * Both lists go into one entry, cursor notes first; `currentNoteId` does not follow them.
   */
  updateScore(cursorNotes: readonly unknown[], matches: readonly unknown[]): void {
    this.record("updateScore", cursorNotes, matches);
  }
  addRangeColor(startNoteId: number, endNoteId: number): void {
    this.record("addRangeColor", startNoteId, endNoteId);
  }
  scrollToTop(): void {
    this.record("scrollToTop");
  }
  adjustScrollPosition(noteId: number, from: IndicatorMoveSource): void {
    this.record("adjustScrollPosition", noteId, from);
  }
  /**
   * Keeps `calls` and the fields, so a test can still inspect them after the page has gone.
   */
  dispose(): void {
    this.record("dispose");
  }
}
