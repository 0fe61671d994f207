/** The shared part of hairpins and text hairpins: the span's notes, the row's edges, the band's level and stroke. */
import type { BaseWedgeEntity } from "../../../score_entity/spanner/base_wedge_entity";
import type { NoteSpanner } from "../../../score_model/mark/note_spanner";
import type { BaseNote } from "../../component/base_note";
import { LineModifier, type LineOptions } from "./line_modifier";
import { RowSpan, type SpanNotes } from "./row_span";
import type { RowView } from "./row_view";
import { wedgeLineY } from "./wedge_level";

/**
 * Construction already does the placing of the level: it reads the spanned notes' extents and
 * pushes them outward, so the order in which wedges are built decides how they stack.
 */
export abstract class WedgeLineModifier<
  M extends NoteSpanner<BaseWedgeEntity<unknown>>,
> extends LineModifier {
  declare readonly model: M;
  declare readonly row: RowView;
  /**
   * Null when this row's piece has no start note, unlike the model's own `fromNote`.
   */
  declare readonly fromNote: BaseNote | null;
  declare readonly toNote: BaseNote | null;
  declare readonly spanNotes: readonly BaseNote[];
  declare readonly rowRight: number;
  declare readonly signatureRight: number | null;
  declare lineY: number;
  declare hasStart: boolean;

  constructor(model: M, row: RowView, notes: SpanNotes, options: LineOptions) {
    const fontConfig = RowSpan.fontConfig(row);
    // A wedge without a stated placement goes below, and the same value serves both the base class
    // and the level.
    const position = model.entity.placement ?? "below";
    super(position, fontConfig, options);
    this.model = model;
    this.row = row;
    this.fromNote = notes.fromNote;
    this.toNote = notes.toNote;
    this.spanNotes = notes.spanNotes;
    this.rowRight = row.right;
    this.signatureRight = RowSpan.signatureRight(row);
    this.hasStart = true;
    // Also reserves the band on the notes: above, at font size 28 with tops at -20, the level is
    // -34 and the tops move to -48.
    this.lineY = wedgeLineY(notes, position, fontConfig);
    this.lineThickness = 0.04 * fontConfig.fontSize;
  }

  /** No part: a wedge meets the marks of every part on its staff. */
  override get autoPlaceScoreStaffIndex(): number {
    // Read from the model because the row's `fromNote` can be null.
    return this.model.fromNote.scoreStaffIndex;
  }
}
