/** The up-bow mark of a note. */
import { UpBowModel } from "../../../score_model/note_mark/bow_model";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { BowModifier } from "./bow_modifier";

/**
 * Draws the up-bow by handing the mark itself to the symbol rule; placement comes from the base.
 */
export class UpBowModifier extends BowModifier<UpBowModel> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.upBow(this.fontConfig, this);
  }
}

// Runs on import; without it, layoutBowModifiers would skip every up-bow.
BowModifier.registerKind(UpBowModel, (model, note) => new UpBowModifier(model, note));
