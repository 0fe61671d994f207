/** The turn and the mordent of a note, their glyphs chosen by their flags. */
import type { MordentModel } from "../../score_model/note_mark/mordent_model";
import type { TurnModel } from "../../score_model/note_mark/turn_model";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { NoteMarkModifier } from "./base/note_mark_modifier";

export class TurnModifier extends NoteMarkModifier<TurnModel> {
  /**
   * Read from the model at each access, so the glyph follows the entity's current flag.
   */
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.turn(this.fontConfig, { inverted: this.model.entity.inverted });
  }
}

export class MordentModifier extends NoteMarkModifier<MordentModel> {
  override get symbol(): BaseSymbol | null {
    // The entity's `longer` is passed on as `long`, the option name the rules expect; `inverted`
    // keeps its name, and the two flags together select the glyph.
    const { inverted, longer } = this.model.entity;
    return MarkSymbolRules.mordent(this.fontConfig, { inverted, long: longer });
  }
}
