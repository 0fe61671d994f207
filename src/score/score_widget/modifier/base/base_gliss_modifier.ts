/**
 * The base of the glissando marks: a straight line from one pitch of a note to one pitch of a
 * later note, with the curve grips the tablature arc uses. A glissando crossing a row boundary
 * runs to (or from) its staff's edge in that row.
 */
import { Position } from "../../../base_music_theory/position";
import type { ScoreType } from "../../../score_entity/part/score_type";
import type { BasePitchModel } from "../../../score_model/pitches/base_pitch_model";
import { TabPitchModel } from "../../../score_model/pitches/tab_pitch_model";
import type { BaseMeasure } from "../../component/base_measure";
import type { BaseNote } from "../../component/base_note";
import type { OffsetPoint } from "../../component/relative_offset";
import { LineModifier, type LineOptions } from "./line_modifier";
import { RowSpan } from "./row_span";
import type { RowView } from "./row_view";
import { SlurTieLineMixin } from "./slur_tie_line_mixin";

/** The notes and pitches a glissando joins, and whether it rises. */
export interface GlissEnds {
  readonly fromNote: BaseNote | null;
  readonly startPitch: BasePitchModel;
  readonly toNote: BaseNote | null;
  readonly endPitch: BasePitchModel | null;
  readonly isGlissUp: boolean;
  readonly showLabel: boolean;
}

function pitchKey(note: BaseNote, pitch: BasePitchModel): number {
  if (pitch instanceof TabPitchModel) return pitch.entity.string;
  return note.noteModel.pitchList.indexOf(pitch);
}

function partMeasure(row: RowView, columnIndex: number, pitch: BasePitchModel): BaseMeasure | null {
  const column = row.children.at(columnIndex);
  const partId = pitch.noteContext.measureContext.partContext.partId;
  return column?.children.find((m) => m.partId === partId) ?? null;
}

export abstract class BaseGlissModifier extends SlurTieLineMixin(LineModifier) {
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  declare readonly startPitch: BasePitchModel;
  declare readonly endPitch: BasePitchModel | null;
  declare readonly isGlissUp: boolean;
  declare readonly row: RowView;
  declare readonly showLabel: boolean;

  constructor(ends: GlissEnds, row: RowView, options: LineOptions = {}) {
    super(Position.above, RowSpan.fontConfig(row), options);
    this.fromNote = ends.fromNote;
    this.toNote = ends.toNote;
    this.startPitch = ends.startPitch;
    this.endPitch = ends.endPitch;
    this.isGlissUp = ends.isGlissUp;
    this.row = row;
    this.showLabel = ends.showLabel;
  }

  /**
   * Points 0 and 1: the start pitch's right glissando point moved by +v, the end pitch's left
   * point moved by -v (v signed by the direction), or the staff's edge middle for a missing note.
   * No points without an end pitch.
   */
  protected initGlissEnds(v: number): void {
    const endPitch = this.endPitch;
    if (endPitch === null) return;
    const shift = this.isGlissUp ? v : -v;
    const start = this._endPoint(this.fromNote, this.startPitch, "right", shift, 0);
    const end = this._endPoint(this.toNote, endPitch, "left", -shift, -1);
    if (start === null || end === null) return;
    this.linePoints[0] = start;
    this.linePoints[1] = end;
    this.pointCount = 2;
  }

  private _endPoint(
    note: BaseNote | null,
    pitch: BasePitchModel,
    side: "left" | "right",
    shift: number,
    columnIndex: number,
  ): OffsetPoint | null {
    if (note !== null) {
      const entry = note.glissPointOffsets.get(pitchKey(note, pitch));
      const p = (entry?.[side] ?? note.getNoteOffset(0, 0)).toRowOffset();
      return { dx: p.dx, dy: p.dy + shift };
    }
    const measure = partMeasure(this.row, columnIndex, pitch);
    if (measure === null) return null;
    const r = measure.staffRect(pitch.staff || 1).toRowRect();
    return { dx: side === "right" ? r.left : r.right, dy: (r.top + r.bottom) / 2 };
  }

  /** The start note's notation, else the end note's; none when neither is in the row. */
  static notationOf(fromNote: BaseNote | null, toNote: BaseNote | null): ScoreType | null {
    return (fromNote ?? toNote)?.scoreType ?? null;
  }
}
