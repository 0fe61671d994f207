/**
 * The base of the bowing marks: stacked outward on the side their model gives, half a mark gap
 * beyond the note's marks, without collision search.
 */
import { Position } from "../../../base_music_theory/position";
import type { BowModel } from "../../../score_model/note_mark/bow_model";
import type { BaseNote } from "../../component/base_note";
import { LeveledNoteMark } from "../base/leveled_note_mark";

interface BowKind {
  matches(model: BowModel): boolean;
  make(model: BowModel, note: BaseNote): BowModifier;
}

const bowKinds: BowKind[] = [];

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

  /**
   * Makes the marks of one model class. Each kind's own file registers it, so the base needs no
   * import of its subclasses (which would be a cycle).
   */
  static registerKind<M extends BowModel>(
    modelClass: abstract new (...args: never[]) => M,
    make: (model: M, note: BaseNote) => BowModifier,
  ): void {
    bowKinds.push({
      matches: (model) => model instanceof modelClass,
      make: make as BowKind["make"],
    });
  }

  private static ofKind(model: BowModel, note: BaseNote): BowModifier | null {
    const kind = bowKinds.find((k) => k.matches(model));
    return kind === undefined ? null : kind.make(model, note);
  }
}
