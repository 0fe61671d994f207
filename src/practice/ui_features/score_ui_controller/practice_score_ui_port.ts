/**
 * What the practice's playback, metronome and state operations use of the practice score UI
 * controller: the page reaches the score view only through this, so tests give a recording one.
 */
import type { ExpandScore } from "../../../score/score_expand/expand_score";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { PlayPartSetting } from "../../session/entity/play_part_setting";
import type { UiPartSetting } from "../../session/entity/ui_part_setting";
import type { ErrStatisticsEntity } from "../frequent_err/err_statistics_entity";

/** Where a move of the indicator comes from. */
export type IndicatorMoveSource = "play" | "ai" | "clickNote";

export interface PracticeScoreUIPort {
  /** Plays from the indicator's note, or the selected range, sounding only these parts. */
  startPlay(settings: readonly PlayPartSetting[]): Promise<void> | void;
  stopPlay(): Promise<void> | void;
  setNoteIndicatorInPlay(on: boolean): void;
  setNoteIndicatorInErr(on: boolean): void;
  metronomeOn(on: boolean): void;
  clearRangeColor(): void;
  updateIndicatorByNoteId(noteId: number, from: IndicatorMoveSource): void;
  setPlayStartPosition(noteId: number): void;
  /** The note the indicator stands on. */
  readonly currentNoteId: number;
  readonly firstNoteId: number;
  /** The selected A-B range's start note; null without a range. */
  readonly rangeStartNoteId: number | null;
}

/** The A-B range operations the range selection uses. */
export interface SelectRangePort {
  /** The range's ends, note ids or null. */
  readonly startNoteId: number | null;
  readonly endNoteId: number | null;
  /** The note views of the ends; null when unset or not laid out. */
  readonly selectRangeStartNote: BaseNote | null;
  readonly selectRangeEndNote: BaseNote | null;
  setSelectRangeStartNote(noteId: number): void;
  /** Completes the range; the earlier note by tick becomes its start. */
  setSelectRangeEndNote(noteId: number): void;
  clearSelectRange(): void;
  setSelectRangeHasModify(): void;
}

/** Everything the page controller uses of its score UI controller. */
export interface PracticeScoreUIControllerApi extends PracticeScoreUIPort, SelectRangePort {
  /** Joins the expansion to a controller built before it; before `preparePlayer`. */
  attachExpandScore(expandScore: ExpandScore): void;
  preparePlayer(): Promise<void>;
  updateShowPartSetting(settings: Map<string, UiPartSetting>): void;
  updatePlayPartHands(settings: readonly PlayPartSetting[]): void;
  changeFrequentErrVisible(visible: boolean): void;
  /** Replaces the frequent-error marks with these. */
  drawFrequentErr(list: readonly ErrStatisticsEntity[]): void;
  setTempo(bpm: number): void;
  setIndicatorInPractice(on: boolean): void;
  /** The opacity, 0 to 1, of the indicator's practice colour; repaints the indicated note. */
  setIndicatorPracticeColorOpacity(opacity: number): void;
  /** A null cursor puts the indicator on the first note. */
  updateIndicatorByCursorId(cursorId: number | null, from: IndicatorMoveSource): void;
  clearState(cursorId: number | null): void;
  clearBarLine(): void;
  clearNoteColor(): void;
  clearStuck(): void;
  /** The selected A-B range's end note; null without a range. */
  readonly rangeEndNoteId: number | null;
  /** The half-page tip of paged reading, through the scroll controller's page turner. */
  setPageHalfPageTip(on: boolean): void;
  /** The page's id of the shown score. */
  readonly uniqueScoreId: string;
  /** Colours the matched notes and moves the current-note indicator to the cursor notes. */
  updateScore(cursorNotes: readonly unknown[], matches: readonly unknown[]): void;
  /** The current-note indicator is shown. */
  readonly noteIndicatorPresent: boolean;
  /** The current-note indicator is marked as in error. */
  readonly noteIndicatorInErr: boolean;
  /** Colours the notes from one note id to the other (whole note ids). */
  addRangeColor(startNoteId: number, endNoteId: number): void;
  /** Back to the first note. */
  scrollToTop(): void;
  /** Moves the indicator and the player to a tapped note. */
  updatePlayPosition(note: BaseNote): void;
  /** Scrolls so that the note shows; -1 for the score's start. */
  adjustScrollPosition(noteId: number, from: IndicatorMoveSource): void;
  dispose(): void;
}
