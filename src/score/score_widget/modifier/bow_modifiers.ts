/**
 * The bowing marks of a note: up, down, half and whole bow, stacked outward on the side their
 * model gives, half a mark gap beyond the note's marks, without collision search.
 */
import { Position } from "../../base_music_theory/position";
import {
  type BowModel,
  DownBowModel,
  HalfBowModel,
  UpBowModel,
  WholeBowModel,
} from "../../score_model/note_mark/bow_model";
import type { BaseNote } from "../component/base_note";
import type { RowVerticalSymbol } from "../component/row_vertical_symbols";
import type { BaseSymbol } from "../drawable/base_symbol";
import { LeveledNoteMark } from "./base/leveled_note_mark";
import { MarkSymbolRules } from "./base/mark_symbol_rules";
import { staffListNotes } from "./base/single_note_steps";

export abstract class BowModifier<M extends BowModel = BowModel> extends LeveledNoteMark<M> {
  constructor(model: M, note: BaseNote) {
    super(model, note, model.position);
  }

  /**
   * The placed mark of the model's kind, or null for a model of another class. The bow writes
   * the note's content edge, so the next bow or turn stacks beyond it.
   */
  static createModifier(model: BowModel, note: BaseNote): BowModifier | null {
    const mark = BowModifier.ofKind(model, note);
    if (mark === null) return null;
    const g = mark.fontConfig.modifierMargin;
    const h = mark.height;
    if (mark.position === Position.above) {
      mark.y = note._modifierTop - g / 2;
      note.updateContentRect({ contentTop: mark.y - h });
    } else {
      mark.y = note._modifierBottom + g / 2 + h;
      note.updateContentRect({ contentBottom: mark.y });
    }
    mark.keepPlacement();
    return mark;
  }

  private static ofKind(model: BowModel, note: BaseNote): BowModifier | null {
    if (model instanceof WholeBowModel) return new WholeBowModifier(model, note);
    if (model instanceof UpBowModel) return new UpBowModifier(model, note);
    if (model instanceof HalfBowModel) return new HalfBowModifier(model, note);
    if (model instanceof DownBowModel) return new DownBowModifier(model, note);
    return null;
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

/** Placement step: every bow of every note of the row's staves that carries bows, in list order. */
export function layoutBowModifiers(c: RowVerticalSymbol): void {
  c.bowModifiers.length = 0;
  for (const note of staffListNotes(c.row, (staff) => staff.bowNotes)) {
    for (const model of note.noteModel.bowModelList ?? []) {
      const mark = BowModifier.createModifier(model, note);
      if (mark === null) continue;
      c.row.addChildView(mark);
      c.bowModifiers.push(mark);
    }
  }
}
