/** The whole-bow mark of a note: "W.B." or "G.B." by its draw type; nothing without one. */
import { WholeBowModel } from "../../../score_model/note_mark/bow_model";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { BowModifier } from "./bow_modifier";

export class WholeBowModifier extends BowModifier<WholeBowModel> {
  protected override buildSymbol(): BaseSymbol | null {
    return MarkSymbolRules.wholeBow(this.fontConfig, { drawType: this.model.drawType });
  }
}

BowModifier.registerKind(WholeBowModel, (model, note) => new WholeBowModifier(model, note));
