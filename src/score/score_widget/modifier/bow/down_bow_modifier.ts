/** The down-bow mark of a note. */
import { DownBowModel } from "../../../score_model/note_mark/bow_model";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { BowModifier } from "./bow_modifier";

/**
 * Draws the down-bow by handing the mark itself to the symbol rule; placement comes from the base.
 */
export class DownBowModifier extends BowModifier<DownBowModel> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.downBow(this.fontConfig, this);
  }
}

// Runs on import; without it createModifier returns null for these models.
BowModifier.registerKind(DownBowModel, (model, note) => new DownBowModifier(model, note));
