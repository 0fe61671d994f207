/**
 * The fermata: stacked directly on its note, a small gap outside whatever was stacked there
 * before, on the side of the note's voice. It never searches for collisions.
 */

import type { Fermata } from "../../score_model/mark/note_marks";
import { isUpwardPosition } from "../base_view/auto_place";
import type { BaseNote } from "../component/base_note";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { noteAnchor } from "./base/note_anchor";
import { RowAnchoredModifier } from "./base/row_anchored_modifier";
import type { RowSymbolsView } from "./base/row_view";
import { buildNoteMarks } from "./base/single_note_steps";

export class FermataModifier extends RowAnchoredModifier {
  declare readonly model: Fermata;
  declare readonly note: BaseNote;
  /** Where the glyph stands, in the note's space. */
  declare readonly y: number;
  declare private readonly glyph: BaseSymbol | null;

  /** Places the fermata on its note, which takes the glyph into its extents. */
  constructor(model: Fermata, note: BaseNote) {
    const fontConfig = note.fontConfig;
    super(fontConfig, note.noteModel.multiVoiceDirection() ?? "above");
    this.model = model;
    this.note = note;
    this.glyph = MarkSymbolRules.fermata(fontConfig, { multiVoicePlacement: this.position });
    const h = this.glyph?.height ?? 0;
    if (isUpwardPosition(this.position!)) {
      this.y = note._modifierTop - fontConfig.fermataGap;
      note.updateContentRect({ contentTop: this.y - h });
    } else {
      this.y = note._modifierBottom + fontConfig.fermataGap;
      note.updateContentRect({ contentBottom: this.y + h });
    }
    const w = this.glyph?.width ?? 0;
    this.rowAnchor = noteAnchor(note, this.y)
      .translate(-w / 2, 0)
      .toRowOffset();
  }

  override get symbol(): BaseSymbol | null {
    return this.glyph;
  }
}

/** Step 23: a fermata on every note of the row that carries one. */
export function layoutFermataModifiers(c: RowSymbolsView): void {
  buildNoteMarks(
    c.row,
    c.fermatas,
    c.fermataModifiers,
    (model, note) => new FermataModifier(model, note),
  );
}
