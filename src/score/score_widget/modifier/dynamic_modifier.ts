/**
 * The dynamic glyph of a note (mp, sfz, ...): it starts at the note's outer edge on the side of
 * the note's voice (else its own placement, else below) and moves clear of what is already placed.
 */

import type { Dynamic } from "../../score_model/mark/dynamic";
import { isUpwardPosition } from "../base_view/auto_place";
import type { BaseNote } from "../component/base_note";
import type { RowVerticalSymbol } from "../component/row_vertical_symbols";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { noteAnchor } from "./base/note_anchor";
import { NoteAnchoredModifier } from "./base/note_anchored_modifier";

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
    const note = this.note;
    const h = this.height;
    const up = isUpwardPosition(this.position!);
    this.noteAnchor = noteAnchor(note, up ? note._modifierTop - h : note._modifierBottom + h);
    const dy = this.autoPlaceAndComputeDistY(this.position!, this.fontConfig.modifierMargin);
    const anchor = this.noteAnchor.translate(0, dy);
    this.noteAnchor = anchor;
    if (up) note.updateModifierTop(anchor.dy - h);
    else note.updateModifierBottom(anchor.dy + h);
  }
}

/** Step 24: the dynamics of the row's notes, each placed in turn. */
export function layoutDynamicModifiers(c: RowVerticalSymbol): void {
  c.dynamicModifiers.length = 0;
  for (const model of c.dynamics) {
    const note = c.row.noteMap.get(model.noteId);
    if (note === undefined) continue;
    const mark = new DynamicModifier(model, note);
    c.row.addChildView(mark);
    mark.autoPlaceAndUpdateSky();
    c.dynamicModifiers.push(mark);
  }
}
