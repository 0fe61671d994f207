/** The score prepared for one play: its template notes, groups and measures with lookups. */
import type { Range } from "../../../score/common/range";
import type { ScoreNoteData } from "../../../score/score_expand/expand_score_data";
import type { PartHandType } from "../../../score/score_model/part_hand_type";
import { LogUtils } from "../commons/log_utils";
import type { RepeatPoint } from "../report/repeat_point";
import type { RawScore } from "../utils/raw_score";
import type { ExpandScore } from "./expand_score";
import type { Measure } from "./measure";
import type { Note } from "./note";
import type { NoteGroup } from "./note_group";
import { NoteSeq } from "./note_seq";
import type { RepeatSegment } from "./repeat_segment";
import type { SliceRange } from "./slice_range";

/** Per template group: the practised hand's notes and the other notes. */
export type AccompanyGroup = readonly [Note[], Note[]];

const listText = (ranges: readonly Range[]): string => `[${ranges.join(", ")}]`;

/** Built by `RuntimeScoreUtils.buildRuntimeScore`, which fills every field. */
export class RuntimeScore {
  /** The template groups in time order; the same list as `groups`. */
  noteSeq: NoteSeq;
  /** Copies of the hand's notes in playing order, rests, ties and graces included. */
  notes: Note[];
  /** The notes to be played, by tick. */
  playableNotes: Note[];
  /** Rests, tie continuations and graces. */
  unPlayableNotes: Note[];
  /** Score notes of the practised hand (and slice) without an engine note. */
  disableScoreNotes: ScoreNoteData[];
  groups: NoteGroup[];
  measures: Measure[];
  /** `expandId` to note. */
  noteMap: Map<number, Note>;
  /** Group `id` to group. */
  groupMap: Map<number, NoteGroup>;
  /** `expandMeasureId` to measure. */
  measureMap: Map<number, Measure>;
  repeatSegments: RepeatSegment[];
  /** Group `id` to the repeat point at the end of its segment. */
  repeatPointMap: Map<number, RepeatPoint>;
  /** Accompany mode only; indexed like `groups`. */
  accompanyGroups: AccompanyGroup[];

  constructor(
    /** The expanded score given by the room. */
    readonly rawScore: RawScore,
    readonly expandScore: ExpandScore,
    readonly hand: PartHandType,
    readonly slice: SliceRange | null,
    readonly accompany: boolean,
    /** Measure-id ranges of the rows of the page's score view. */
    public rowRanges: Range[],
  ) {
    this.groups = [];
    this.noteSeq = new NoteSeq(this.groups);
    this.notes = [];
    this.playableNotes = [];
    this.unPlayableNotes = [];
    this.disableScoreNotes = [];
    this.measures = [];
    this.noteMap = new Map();
    this.groupMap = new Map();
    this.measureMap = new Map();
    this.repeatSegments = [];
    this.repeatPointMap = new Map();
    this.accompanyGroups = [];
  }

  updateRowRanges(newRowRanges: Range[]): void {
    LogUtils.info(`RuntimeScore.updateRowRanges: newRowRanges=${listText(newRowRanges)}`);
    this.rowRanges = newRowRanges;
  }

  /** The 1-based row of the view that shows the group at `cursor` (an index into `noteSeq`). */
  getRowIdByCursor(cursor: number): number {
    const rows = this.rowRanges;
    if (rows.length === 0) return 1;
    const groups = this.noteSeq.items;
    if (cursor >= groups.length) return rows.length;
    const group = groups[cursor];
    if (group === undefined) throw new RangeError(`getRowIdByCursor: no group at cursor ${cursor}`);
    const measureId = group.firstNote.measureId;
    // A row range's end belongs to the row whatever its own flag says.
    const row =
      measureId === null ? -1 : rows.findIndex((r) => r.start <= measureId && measureId <= r.end);
    if (row < 0) {
      throw new Error(
        `RangesChangeFindError2，存在找不到row的measureId：measureId=${measureId}, rowRanges=${listText(rows)}`,
      );
    }
    return row + 1;
  }

  /** Breaks the note-match cycles of a finished room and empties the groups. */
  destroy(): void {
    for (const note of this.notes) {
      const match = note.matchResult;
      if (match === null) continue;
      match.tplNote = null;
      match.playNote = null;
      note.matchResult = null;
    }
    this.noteSeq.destroy();
    this.unPlayableNotes = [];
  }
}
