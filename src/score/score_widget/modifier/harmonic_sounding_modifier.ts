/**
 * The small open circle over a note of any notation that sounds as a harmonic: stacked a small
 * gap over whatever the note already carries, without searching for collisions.
 */
import type { Shape } from "../base_view/shape";
import type { BaseNote } from "../component/base_note";
import type { NoteOffset } from "../component/relative_offset";
import type { HarmonicCircleSymbol } from "../drawable/harmonic_circle_symbol";
import { SymbolFactory } from "../drawable/symbol_factory";
import { MarkOutline } from "./base/mark_outline";
import { noteAnchor } from "./base/note_anchor";
import { RowAnchoredModifier } from "./base/row_anchored_modifier";
import type { RowSymbolsView } from "./base/row_view";
import { rowStaves } from "./base/row_walk";

export class HarmonicSoundingModifier extends RowAnchoredModifier {
  declare readonly note: BaseNote;
  /** The circle's centre in the note's space. */
  declare readonly y: number;
  declare readonly circle: HarmonicCircleSymbol;

  /** Stacks the circle on its note, whose modifier top then takes in the circle. */
  constructor(note: BaseNote) {
    const fontConfig = note.fontConfig;
    super(fontConfig, "above");
    this.note = note;
    this.circle = SymbolFactory.getHarmonicSounding(fontConfig);
    const r = this.circle._radius;
    this.y = note._modifierTop - fontConfig.modifierMargin / 2 - r;
    note.updateModifierTop(this.y - r);
    this.rowAnchor = this._offset.toRowOffset();
  }

  /** The note's anchor above it at the circle's height. */
  get _offset(): NoteOffset {
    return noteAnchor(this.note, this.y);
  }

  override get symbol(): HarmonicCircleSymbol {
    return this.circle;
  }

  override get autoPlaceShape(): Shape {
    return MarkOutline.symbolAt(this.circle, this.rowAnchor, this);
  }
}

/** Step 27: a circle on every note of every staff that sounds as a harmonic, in list order. */
export function layoutHarmonicSoundingModifiers(c: RowSymbolsView): void {
  const into = c.harmonicSoundingModifiers;
  into.length = 0;
  const row = c.row;
  for (const staff of rowStaves(row)) {
    for (const note of staff.harmonicSoundingNotes) {
      const mark = new HarmonicSoundingModifier(note);
      row.addChildView(mark);
      into.push(mark);
    }
  }
}
