/**
 * The guzheng finger-technique sign of a pitch (its single technique, else its double one),
 * stacked a mark gap beyond its note's content edge: a chord's signs above in pitch order,
 * below in reverse.
 */
import { Position } from "../../../base_music_theory/position";
import type { ZhengFingering } from "../../../score_model/pitch_mark/zheng_fingering";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { BaseNote } from "../../component/base_note";
import type { NoteOffset } from "../../component/relative_offset";
import { ZhengFingerSymbol } from "../../drawable/zheng_finger_symbol";
import { noteAnchor } from "../base/note_anchor";
import type { RowSymbolsView } from "../base/row_view";
import { staffListNotes } from "../base/single_note_steps";
import {
  firstMarksBySide,
  type PitchMarkPair,
  StackedFingerMark,
} from "../base/stacked_finger_mark";

export class ZhengFingeringModifier extends StackedFingerMark<ZhengFingering> {
  /** Places the sign beyond the note's content edge on `side`, which moves past it. */
  constructor(note: BaseNote, side: Position, model: ZhengFingering) {
    const f = note.fontConfig;
    const { finger, multiFinger } = model.entity;
    super(model, note, side, new ZhengFingerSymbol(finger, multiFinger, f));
    const g = f.modifierMargin;
    const h = this.height;
    if (isUpwardPosition(side)) {
      this.y = note.contentTop - g;
      note.updateContentRect({ contentTop: this.y - h });
    } else {
      this.y = note.contentBottom + h + g;
      note.updateContentRect({ contentBottom: this.y });
    }
  }

  /** At the level, moved left by half the sign's width. */
  override get offset(): NoteOffset {
    return noteAnchor(this.note, this.y).translate(-(this.symbol?.width ?? 0) / 2, 0);
  }
}

/** Builds one technique sign per pair, in list order, on `side`, hung on the row. */
function addZhengFingeringModifiers(
  c: RowSymbolsView,
  pairs: readonly PitchMarkPair<ZhengFingering>[],
  note: BaseNote,
  side: Position,
): void {
  for (const [fingering] of pairs) {
    const mark = new ZhengFingeringModifier(note, side, fingering);
    c.row.addChildView(mark);
    c.zhengFingeringModifiers.push(mark);
  }
}

/** Placement step: each pitch's first technique sign on every fingered note of the row's staves. */
export function layoutZhengFingeringModifiers(c: RowSymbolsView): void {
  c.zhengFingeringModifiers.length = 0;
  for (const note of staffListNotes(c.row, (staff) => staff.fingeringNotes)) {
    const { above, below } = firstMarksBySide(note, (pitch) => pitch.zhengFingeringList);
    addZhengFingeringModifiers(c, above, note, Position.above);
    addZhengFingeringModifiers(c, below.reverse(), note, Position.below);
  }
}
