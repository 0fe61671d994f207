/**
 * The guzheng trill sign of a note that carries the flag, on the note's special-symbol side. It
 * starts a mark gap up from the note's outer edge (on either side, so below it starts overlapping
 * the note) and moves clear of its staff's shapes by a mark gap. It reports its note's part and staff.
 */
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseNote } from "../../component/base_note";
import type { BaseSymbol } from "../../drawable/base_symbol";
import { MarkSymbolRules } from "../base/mark_symbol_rules";
import { noteAnchor } from "../base/note_anchor";
import { NoteAnchoredModifier } from "../base/note_anchored_modifier";
import type { RowSymbolsView } from "../base/row_view";
import { buildStaffNoteMarks } from "../base/single_note_steps";

export class ZhengTrillModifier extends NoteAnchoredModifier {
  declare readonly note: BaseNote;

  constructor(note: BaseNote) {
    super(note.fontConfig, note.noteModel.specialSymbolDirection);
    this.note = note;
  }

  override get symbol(): BaseSymbol | null {
    return MarkSymbolRules.zhengTrill(this.fontConfig, {});
  }

  override get autoPlacePartIndex(): number {
    return this.note.partIndex;
  }

  override get autoPlaceScoreStaffIndex(): number {
    return this.note.scoreStaffIndex;
  }

  /** Below, the note's new modifier bottom is the anchor plus the sign's height. */
  override autoPlaceAndUpdateSky(): void {
    const note = this.note;
    const position = this.position!;
    const up = isUpwardPosition(position);
    const g = this.fontConfig.modifierMargin;
    const h = this.height;
    const start = noteAnchor(note, up ? note._modifierTop : note._modifierBottom);
    this.noteAnchor = start.translate(-(this.symbol?.width ?? 0) / 2, -g);
    const anchor = this.noteAnchor.translate(0, this.autoPlaceAndComputeDistY(position, g));
    this.noteAnchor = anchor;
    if (up) note.updateModifierTop(anchor.dy - h);
    else note.updateModifierBottom(anchor.dy + h);
    this.keepShape();
  }
}

/** Placement step: a guzheng trill sign on every note of the row's staves that carries the flag. */
export function layoutZhengTrillModifiers(c: RowSymbolsView): void {
  buildStaffNoteMarks(
    c.row,
    (staff) => staff.zhengTrillNotes,
    c.zhengTrillModifiers,
    (note) => new ZhengTrillModifier(note),
    (mark) => mark.autoPlaceAndUpdateSky(),
  );
}
