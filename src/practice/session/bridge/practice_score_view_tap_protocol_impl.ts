/**
 * What a tap on the practice page's score does: choose where the next play starts, move a
 * running play or the playback, pick the A-B range's ends, name the notes under the indicator,
 * or, on an empty place of a measure, toggle the page's bars.
 */
import { SymbolId } from "../../../score/score_expand/symbol_id";
import type { BaseNote } from "../../../score/score_widget/component/base_note";
import type { ScoreRow } from "../../../score/score_widget/component/score_row";
import { ScoreViewTapProtocolDefaultImp } from "../../../score/score_widget/widget/score_view_tap_protocol";
import { AdjustScrollPositionFromType } from "../../../score/score_widget/widget/score_view_types";
import type { PracticeScoreUIControllerApi } from "../../ui_features/score_ui_controller/practice_score_ui_port";
import { AnalyticsUtils, PracticeEventWord } from "../files/analytics_utils";

/** The score page's handler that shows or hides its app bar and tool bar. */
export interface PageBarsToggle {
  switchVisible(): boolean;
}

/** What the taps read and drive of the practice page controller. */
export interface PracticeTapOwner {
  readonly isPlayingScore: boolean;
  readonly hasEnterPracticeRoom: boolean;
  readonly isPracticing: boolean;
  readonly curPracticePartIds: readonly string[];
  readonly curPlayPartIds: readonly string[];
  readonly selectRangeController: {
    readonly selecting: boolean;
    readonly selectDone: boolean;
    readonly startNote: BaseNote | null;
    readonly endNote: BaseNote | null;
    selectNote(noteId: number): Promise<void>;
  };
  readonly scoreUIController: Pick<
    PracticeScoreUIControllerApi,
    | "currentNoteId"
    | "updatePlayPosition"
    | "updateIndicatorByNoteId"
    | "clearState"
    | "updateIndicatorByCursorId"
  > | null;
  readonly aiController: { resetCursor(cursorIds: readonly number[]): Promise<unknown> } | null;
}

interface PracticeTapOptions {
  /** Shows the note-name tip at the tapped note. */
  showNoteNameTips?: (row: ScoreRow, note: BaseNote) => void;
  onEvent?: (word: string) => Promise<void>;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.error(`sdk_practice ${what}`, error);
}

export class PracticeScoreViewTapProtocolImpl extends ScoreViewTapProtocolDefaultImp {
  readonly practiceController: PracticeTapOwner;
  readonly pageTapImp: PageBarsToggle | null;
  private readonly showNoteNameTips: (row: ScoreRow, note: BaseNote) => void;
  private readonly onEvent: (word: string) => Promise<void>;

  constructor(
    practiceController: PracticeTapOwner,
    pageTapImp: PageBarsToggle | null,
    options: PracticeTapOptions = {},
  ) {
    super();
    this.practiceController = practiceController;
    this.pageTapImp = pageTapImp;
    this.showNoteNameTips = options.showNoteNameTips ?? (() => {});
    this.onEvent = options.onEvent ?? ((word) => AnalyticsUtils.onEvent(word));
  }

  get selectRangeController(): PracticeTapOwner["selectRangeController"] {
    return this.practiceController.selectRangeController;
  }

  override onNoteTap(row: ScoreRow, note: BaseNote): boolean {
    this.onTapNoteImpl(row, note);
    return true;
  }

  /** An empty place of a measure toggles the page's bars. */
  override onMeasureTap(): boolean {
    this.pageTapImp?.switchVisible();
    return true;
  }

  private onTapNoteImpl(row: ScoreRow, note: BaseNote): void {
    const c = this.practiceController;
    if (note.noteModel.isGrace) return;
    const parts = c.isPlayingScore ? c.curPlayPartIds : c.curPracticePartIds;
    if (!parts.includes(note.partId)) return;
    const range = this.selectRangeController;
    const noteId = note.noteModel.entity.id;
    if (range.selecting) {
      range.selectNote(noteId).catch(logFailure("selectNote"));
      return;
    }
    if (range.selectDone && !insideRange(note, range.startNote, range.endNote)) return;
    const ui = c.scoreUIController;
    if (c.isPlayingScore) {
      ui?.updatePlayPosition(note);
      return;
    }
    const current = ui === null ? null : row.retrieveNote(ui.currentNoteId);
    if (ui !== null && current !== null && current.noteModel.tick === note.noteModel.tick) {
      this.showNoteNameTips(row, note);
      return;
    }
    this.onEvent(PracticeEventWord.chooseStart).catch(logFailure("analytics"));
    if (!c.hasEnterPracticeRoom) {
      ui?.updateIndicatorByNoteId(noteId, AdjustScrollPositionFromType.clickNote);
    } else if (c.isPracticing) {
      const cursor = SymbolId.cursorOf(noteId);
      ui?.clearState(cursor);
      ui?.updateIndicatorByCursorId(cursor, AdjustScrollPositionFromType.clickNote);
      c.aiController?.resetCursor([cursor]).catch(logFailure("resetCursor"));
    }
  }
}

/**
 * From the start note's tick to the end note's end; a range whose end has no view puts no
 * bound on taps, or the user could not move the start at all.
 */
function insideRange(note: BaseNote, start: BaseNote | null, end: BaseNote | null): boolean {
  if (start === null || end === null) return true;
  const tick = note.noteModel.tick;
  const endTick = end.noteModel.tick + (end.noteModel.entity.duration ?? 0);
  return tick >= start.noteModel.tick && tick < endTick;
}
