/**
 * The marks of a note kept in the note's space and drawn at their anchor converted to the row:
 * "pizz.", "arco" and the guzheng trill glyph. Without a stored anchor they draw nothing.
 */

import type { Position } from "../../base_music_theory/position";
import type { ArcoModel } from "../../score_model/note_mark/arco_model";
import type { PizzicatoModel } from "../../score_model/note_mark/pizzicato_model";
import type { BaseNote } from "../component/base_note";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { NoteAnchoredModifier } from "./base/note_anchored_modifier";

abstract class NoteTextModifier<M> extends NoteAnchoredModifier {
  declare readonly model: M;
  declare readonly note: BaseNote;

  constructor(model: M, note: BaseNote, position: Position | null) {
    super(note.fontConfig, position);
    this.model = model;
    this.note = note;
  }
}

export class PizzicatoModifier extends NoteTextModifier<PizzicatoModel> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.pizzicato(this.fontConfig, {});
  }
}

export class ArcoModifier extends NoteTextModifier<ArcoModel> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.arco(this.fontConfig, {});
  }
}

/** The guzheng trill glyph of a note that carries the flag; it reports its note's part and staff. */
export class ZhengTrillModifier extends NoteAnchoredModifier {
  declare readonly note: BaseNote;

  constructor(note: BaseNote) {
    super(note.fontConfig, null);
    this.note = note;
  }

  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.zhengTrill(this.fontConfig, {});
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }
}
