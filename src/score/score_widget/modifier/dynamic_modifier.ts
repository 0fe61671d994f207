/**
 * The dynamic glyph of a note (mp, sfz, ...): it starts at the note's outer edge on the side of
 * the note's voice (else its own placement, else below) and moves clear of what is already placed
 * and of its staff's other notes.
 */

import type { Dynamic } from "../../score_model/mark/dynamic";
import type { BaseNote } from "../component/base_note";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { NoteAnchoredModifier } from "./base/note_anchored_modifier";
import type { RowSymbolsView } from "./base/row_view";
import { buildNoteMarks, placeBeyondNote } from "./base/single_note_steps";

export class DynamicModifier extends NoteAnchoredModifier {
  declare readonly model: Dynamic;
  declare readonly note: BaseNote;
  declare private readonly glyph: BaseSymbol | null;

  constructor(model: Dynamic, note: BaseNote) {
    const fontConfig = note.fontConfig;
    const side = note.noteModel.multiVoiceDirection() ?? model.entity.placement ?? "below";
    super(fontConfig, side);
    this.model = model;
    this.note = note;
    this.glyph = MarkSymbolRules.dynamic(fontConfig, { type: model.entity.strength });
  }

  /** The glyph of its type, mp without one. */
  override get symbol(): BaseSymbol | null {
    return this.glyph;
  }

  /** Starts on the note's outer edge, moves clear, then widens the note's extent to the glyph. */
  override autoPlaceAndUpdateSky(): void {
    placeBeyondNote(this, this.note, this.height, true);
  }
}

/** Step 24: the dynamics of the row's notes, each placed in turn. */
export function layoutDynamicModifiers(c: RowSymbolsView): void {
  buildNoteMarks(
    c.row,
    c.dynamics,
    c.dynamicModifiers,
    (model, note) => new DynamicModifier(model, note),
    (mark) => mark.autoPlaceAndUpdateSky(),
  );
}
