/** The bowing marks of a note: up, down, half and whole bow, on the side their model gives. */
import type {
  BowModel,
  DownBowModel,
  HalfBowModel,
  UpBowModel,
  WholeBowModel,
} from "../../score_model/note_mark/bow_model";
import type { BaseNote } from "../component/base_note";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { NoteMarkModifier } from "./base/note_mark_modifier";

export abstract class BowModifier<M extends BowModel = BowModel> extends NoteMarkModifier<M> {
  constructor(model: M, note: BaseNote) {
    super(model, note, model.position);
  }
}

export class UpBowModifier extends BowModifier<UpBowModel> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.upBow(this.fontConfig, this);
  }
}

export class DownBowModifier extends BowModifier<DownBowModel> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.downBow(this.fontConfig, this);
  }
}

/** "H.B." whatever its side, built on every request. */
export class HalfBowModifier extends BowModifier<HalfBowModel> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.halfBow(this.fontConfig, {});
  }
}

/** "W.B." or "G.B." by its draw type; nothing without one. */
export class WholeBowModifier extends BowModifier<WholeBowModel> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.wholeBow(this.fontConfig, { drawType: this.model.drawType });
  }
}
