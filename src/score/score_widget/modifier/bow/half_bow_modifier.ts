/** The half-bow mark of a note: "H.B." whatever its side, built once per mark. */
import { HalfBowModel } from "../../../score_model/note_mark/bow_model";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { BowModifier } from "./bow_modifier";

export class HalfBowModifier extends BowModifier<HalfBowModel> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.halfBow(this.fontConfig, {});
  }
}

BowModifier.registerKind(HalfBowModel, (model, note) => new HalfBowModifier(model, note));
