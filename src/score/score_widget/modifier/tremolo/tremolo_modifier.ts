/**
 * Tremolo strokes: on one note's stem, or between the stems of two notes. The tremolo pass
 * computes the strokes' symbol and offset; the row draws the symbol there.
 */

import type { TremoloEntity } from "../../../score_entity/note_mark/tremolo_entity";
import type { FontConfig } from "../../../score_model/config/font_config";
import type { BaseNote } from "../../component/base_note";
import type { RowOffset } from "../../component/relative_offset";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { SpanModifier } from "../base/span_modifier";

export class TremoloModifier extends SpanModifier {
  declare readonly note: BaseNote;
  /** The second note of a tremolo between two notes; null on one note. */
  declare readonly secondNote: BaseNote | null;
  /** The strokes' symbol, built by placement. */
  declare strokesSymbol: BaseSymbol | null;
  /** Where the strokes go, in row space; the row origin when placement gives none. */
  declare strokesOffset: RowOffset | null;

  constructor(note: BaseNote, fontConfig: FontConfig, secondNote: BaseNote | null = null) {
    super(fontConfig);
    this.note = note;
    this.secondNote = secondNote;
    this.strokesSymbol = null;
    this.strokesOffset = null;
  }

  get isSingleNote(): boolean {
    return this.secondNote === null;
  }

  /** The note's stored tremolo. */
  get tremolo(): TremoloEntity | null {
    return this.note.noteModel.entity.tremolo;
  }

  override get symbol(): BaseSymbol | null {
    return this.strokesSymbol;
  }

  /** Its (first) note's part. */
  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  /** Its (first) note's staff. */
  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
