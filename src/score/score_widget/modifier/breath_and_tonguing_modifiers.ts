/** The breath mark and the tonguing letter of a note. */
import type { BreathMarkModel } from "../../score_model/note_mark/breath_mark_model";
import type { TonguingModel } from "../../score_model/note_mark/tonguing_model";
import type { BaseSymbol } from "../drawable/base_symbol";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { NoteMarkModifier } from "./base/note_mark_modifier";

/**
 * Supplies the symbols of two note marks from the type stored in each model's entity, leaving
 * everything else to the shared note mark base.
 */
export class BreathMarkModifier extends NoteMarkModifier<BreathMarkModel> {
  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.breathMark(this.fontConfig, {
      type: this.model.entity.breathMarkType,
    });
  }
}

/** "T" or "K". */
export class TonguingModifier extends NoteMarkModifier<TonguingModel> {
  override get symbol(): BaseSymbol | null {
    // Nothing is kept here, so every read asks the rule again with the entity's current type.
    return MarkSymbolRules.tonguing(this.fontConfig, { type: this.model.entity.tonguingType });
  }
}
