/**
 * The articulations of a note: staccato (with the numbered-notation arrow), tenuto, accent,
 * strong accent and staccatissimo. The side their layout chose selects the glyph.
 */
import type { Position } from "../../base_music_theory/position";
import type {
  Accent,
  Staccatissimo,
  Staccato,
  StrongAccent,
  Tenuto,
} from "../../score_model/mark/note_marks";
import type { BaseNote } from "../component/base_note";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { NoteMarkModifier } from "./base/note_mark_modifier";

export class StaccatoModifier extends NoteMarkModifier<Staccato> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.staccato(this.fontConfig, this);
  }
}

/** The numbered-notation staccato: a large black arrow over the digit. */
export class JianpuStaccatoModifier extends NoteMarkModifier<Staccato> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.jianpuStaccato(this.fontConfig, {});
  }
}

export class TenutoModifier extends NoteMarkModifier<Tenuto> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.tenuto(this.fontConfig, this);
  }
}

/** On the side its model gives. */
export class AccentModifier extends NoteMarkModifier<Accent> {
  constructor(model: Accent, note: BaseNote, position: Position | null = model.position) {
    super(model, note, position);
  }

  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.accent(this.fontConfig, this);
  }
}

export class StrongAccentModifier extends NoteMarkModifier<StrongAccent> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.strongAccent(this.fontConfig, this);
  }
}

/** An arrowhead pointing at its note. */
export class StaccatissimoModifier extends NoteMarkModifier<Staccatissimo> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.staccatissimo(this.fontConfig, this);
  }
}
