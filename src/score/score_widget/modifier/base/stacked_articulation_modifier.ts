/**
 * The articulations stacked on their note's content edge, half a mark gap out, without collision
 * search: each sets its level, moves the note's content edge past itself and stores its anchor.
 * Only the position exactly above goes above; every other value goes below.
 */
import { Position } from "../../../base_music_theory/position";
import { PositionModelExt } from "../../../score_model/extension/position_model_ext";
import type { BaseNote } from "../../component/base_note";
import { LeveledNoteMark } from "./leveled_note_mark";

/** Which staff lines, if any, push a mark off: none, or those of the given side. */
export interface LineRule {
  above: boolean;
  below: boolean;
}

export const NO_LINE_RULE: LineRule = { above: false, below: false };

export abstract class StackedArticulationModifier<
  M extends { readonly position: Position },
> extends LeveledNoteMark<M> {
  /** Places the mark on its note: the note's content edge moves past it. */
  constructor(model: M, note: BaseNote) {
    super(model, note, model.position);
    this.y = 0;
    this.updateModifier();
    this.updateShape();
  }

  get isAbove(): boolean {
    return this.position === Position.above;
  }

  /** Where the level moves below the content bottom beyond g/2: the staccatissimo's arrow rises from it. */
  protected get belowLevelShift(): number {
    return 0;
  }

  /** How far below its level the mark reaches. */
  protected get belowReach(): number {
    return this.height;
  }

  /** The notation's lines that push the mark off; none by default. */
  protected get lineRule(): LineRule {
    return NO_LINE_RULE;
  }

  /** Sets the level and moves the note's content edge. */
  protected updateModifier(): void {
    const note = this.note;
    const g = this.fontConfig.modifierMargin;
    const h = this.height;
    if (this.isAbove) {
      this.y = this.offLines(note.contentTop - g / 2);
      note.updateContentRect({ contentTop: this.y - h });
    } else {
      this.y = this.offLines(note.contentBottom + g / 2 + this.belowLevelShift);
      note.updateContentRect({ contentBottom: this.y + this.belowReach });
    }
  }

  /** Stores the anchor in row space and the outline there. */
  protected updateShape(): void {
    this.keepPlacement();
  }

  /**
   * Half a staff space further out when the mark's band, widened by the line-check margin, meets
   * a staff-line position; tested once, at the first level.
   */
  private offLines(y: number): number {
    if (!(this.isAbove ? this.lineRule.above : this.lineRule.below)) return y;
    const baseLine = this.note.staffView?.staffInfo.baseLine;
    if (baseLine === undefined) return y;
    const f = this.fontConfig;
    const e = f.lineCheckMargin;
    const d = PositionModelExt.value(this.position!);
    if (!f.overlapLine(baseLine, y + d * (this.height + e), y + e)) return y;
    return this.isAbove ? y - f.staffSpace / 2 : y + f.staffSpace / 2;
  }
}
