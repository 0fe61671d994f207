/** A pitch of numbered notation: a scale degree in the part's key display. */
import type { Accidental } from "../../base_music_theory/accidental";
import type { JianpuPitchEntity } from "../../score_entity/pitch/jianpu_pitch_entity";
import type { NoteContext } from "../note_context";
import { ZhengPressString } from "../pitch_mark/zheng_press_string";
import { BasePitchModel } from "./base_pitch_model";

export class JianpuPitchModel extends BasePitchModel<JianpuPitchEntity> {
  /**
   * The numbered (relative) accidental carried to this pitch from earlier in its measure or from
   * a tie when none is written; none when it follows the scale.
   */
  inheritedAccidental: Accidental | null = null;
  readonly zhengPressString: ZhengPressString | null;

  constructor(entity: JianpuPitchEntity, noteContext: NoteContext) {
    super(entity, noteContext);
    const press = entity.zhengPressStringEntity;
    this.zhengPressString = press === null ? null : new ZhengPressString(press, noteContext);
  }

  /** The stored octave moved by the octave shift. */
  get realJianpuOctave(): number {
    return this.entity.octave;
  }

  productPitchEntity(): void {
    throw new Error("not built yet");
  }
}
