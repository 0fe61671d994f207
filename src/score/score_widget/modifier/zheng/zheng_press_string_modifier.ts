/**
 * The guzheng press-string sign of a numbered-notation pitch: the pressed string's digit in a
 * circle or parentheses, centred on its anchor and stacked a mark gap beyond the note's content
 * edge, on the side of the note's voice (above without one). Other notations never show it.
 */
import { Position } from "../../../base_music_theory/position";
import { ScoreType } from "../../../score_entity/part/score_type";
import type { ZhengPressString } from "../../../score_model/pitch_mark/zheng_press_string";
import type { JianpuPitchModel } from "../../../score_model/pitches/jianpu_pitch_model";
import { isUpwardPosition } from "../../base_view/auto_place";
import type { JianpuNote } from "../../component/jianpu/jianpu_note";
import type { JianpuStaff } from "../../component/jianpu/jianpu_staff";
import type { NoteOffset } from "../../component/relative_offset";
import { ZhengPressStringSymbol } from "../../drawable/zheng_press_string_symbol";
import type { RowSymbolsView } from "../base/row_view";
import { staffListNotes } from "../base/single_note_steps";
import { type PitchMarkPair, StackedFingerMark } from "../base/stacked_finger_mark";

export class ZhengPressStringModifier extends StackedFingerMark<ZhengPressString> {
  declare readonly note: JianpuNote;

  /** Places the sign beyond the note's content edge, which moves past it. */
  constructor(note: JianpuNote, model: ZhengPressString) {
    const f = note.fontConfig;
    const { zhengPressStringType, string, octave } = model.entity;
    super(
      model,
      note,
      note.noteModel.multiVoiceDirection() ?? Position.above,
      new ZhengPressStringSymbol(zhengPressStringType, string, octave, f),
    );
    const g = f.modifierMargin;
    const h = this.height;
    if (isUpwardPosition(this.position!)) {
      this.y = note.contentTop - g - h / 2;
      note.updateContentRect({ contentTop: this.y - h / 2 });
    } else {
      this.y = note.contentBottom + h / 2 + g;
      note.updateContentRect({ contentBottom: this.y + h });
    }
  }

  /** The note's above anchor at the level, on either side. */
  override get offset(): NoteOffset {
    return this.note.getAboveOffset(this.y);
  }
}

/** Builds one press-string sign per pair, in list order, hung on the row. */
function addPressStringModifierModifiers(
  c: RowSymbolsView,
  pairs: readonly PitchMarkPair<ZhengPressString>[],
  note: JianpuNote,
): void {
  for (const [press] of pairs) {
    const mark = new ZhengPressStringModifier(note, press);
    c.row.addChildView(mark);
    c.zhengPressStringModifiers.push(mark);
  }
}

/** Placement step: the press-string signs of the row's numbered-notation staves, pitch by pitch. */
export function layoutZhengPressStringModifiers(c: RowSymbolsView): void {
  c.zhengPressStringModifiers.length = 0;
  const notes = staffListNotes<JianpuNote>(c.row, (staff) =>
    staff.staffInfo.scoreType === ScoreType.jianpu
      ? (staff as JianpuStaff).zhengPressStringNotes
      : undefined,
  );
  for (const note of notes) {
    const pairs: PitchMarkPair<ZhengPressString>[] = [];
    for (const pitch of note.pitchList as readonly JianpuPitchModel[]) {
      if (pitch.zhengPressString !== null) pairs.push([pitch.zhengPressString, pitch]);
    }
    addPressStringModifierModifiers(c, pairs, note);
  }
}
