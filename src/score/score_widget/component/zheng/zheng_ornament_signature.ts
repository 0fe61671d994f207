/** The hua ornament of a numbered note, always on the note's vertical axis. */
import type { ZhengOrnamentType } from "../../../score_entity/pitch_mark/zheng_ornament_type";
import type { ZhengOrnament } from "../../../score_model/note_mark/zheng_ornament";
import type { BaseNote } from "../base_note";
import { NoteChildView } from "../note_child_view";

export class ZhengOrnamentSignature extends NoteChildView {
  declare readonly note: BaseNote;
  declare readonly ornament: ZhengOrnament;

  constructor(note: BaseNote, ornament: ZhengOrnament) {
    super();
    this.note = note;
    this.ornament = ornament;
  }

  get ornamentType(): ZhengOrnamentType {
    return this.ornament.entity.zhengOrnamentType;
  }

  /** Sized by the notation that draws the ornament symbol. */
  measure(): void {}

  /** Ignores x: the sign stands at the note's origin. */
  override layout(position: { x?: number | undefined; y?: number | undefined } = {}): void {
    super.layout({ x: 0, y: position.y });
  }

  override get autoPlacePartIndex(): null {
    return null;
  }

  override get autoPlaceScoreStaffIndex(): null {
    return null;
  }
}
